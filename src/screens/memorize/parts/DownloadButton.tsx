import { Icon } from '../../../ui/icons/Icon.tsx';
import { useG, useNum } from '../../../ui/lang.tsx';
import { zc } from '../../../ui/palette.ts';
import { ZIconButton } from '../../../ui/widgets/ZIconButton.tsx';
import { downloadLook, ringPercent, ringValue, startDownload } from '../download.ts';
import { memorizeSheets, type MemorizeScreenState } from '../screenState.ts';
import { RingProgress } from './RingProgress.tsx';

/**
 * The header's download button: a ring while the surah downloads (a tap cancels it), the done
 * mark once all of it is here (a tap opens the options), else the offer to download.
 */
export function DownloadButton({ sc }: { sc: MemorizeScreenState }) {
  const g = useG();
  const num = useNum();
  const p = sc.dlProgress;
  const look = downloadLook(p, sc.dlStatus);
  const label =
    look === 'ring' && p
      ? g('mz_dl_progress', { p: num(`${ringPercent(p)}%`) })
      : g(look === 'done' ? 'mz_dl_done' : 'mz_dl');
  const openOptions = memorizeSheets.options;
  const onTap =
    look === 'done' ? (openOptions ? () => openOptions(sc) : null) : () => void startDownload(sc);
  return (
    <span data-testid="mz-download-state" data-look={look} style={{ display: 'contents' }}>
      <ZIconButton
        icon={look === 'done' ? 'download_done' : 'download'}
        label={label}
        onTap={onTap}
        child={
          p ? (
            <RingProgress value={ringValue(p)} />
          ) : (
            <Icon
              name={look === 'done' ? 'download_done' : 'download'}
              size={24}
              color={look === 'done' ? zc.green : zc.ink}
            />
          )
        }
        testId="mz-download"
      />
    </span>
  );
}
