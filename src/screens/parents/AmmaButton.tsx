/*
 * Draws the button that fetches surah 1 and juz 30 as one action. The tap hands a single async
 * function to start, which the parent supplies, and ammaPair.running stays true from before the
 * first download until the pair ends. That flag lives in a shared object outside React, so
 * changing it doesn't itself redraw this button.
 */
import { Downloads } from '../../services/downloads/downloads.ts';
import { useDownloads } from '../../ui/shared.tsx';
import { lc, sizeLabel, useLobby, ZButton } from '../orvel/kit/index.ts';
import { DlLabel } from './DlLabel.tsx';
import { AMMA, ammaPair, type StartDownload } from './offline.ts';
import { tr } from './texts.ts';

/** Juz 'Amma with Al-Fatiha: the first surah, then juz 30 once it has succeeded. */
export function AmmaButton({
  isDone,
  isEnabled,
  start,
}: {
  /**
   * Changes the texts and the icon alone; whether a tap does anything depends on isEnabled, so the
   * caller must keep the two consistent.
   */
  isDone: boolean;
  isEnabled: boolean;
  start: StartDownload;
}) {
  const { l } = useLobby();
  const downloads = useDownloads();
  return (
    <ZButton
      kind="green"
      testId="dl-amma"
      label={
        isDone ? tr(l, 'Juz Amma and Al-Fatiha are downloaded', 'جزء عمّ والفاتحة منزّلة') : AMMA(l)
      }
      onTap={
        isEnabled
          ? () =>
              start(async () => {
                // Set before the first await, so it also covers the gap between the two downloads.
                ammaPair.running = true;
                // The finally clears the flag after a failure as well; otherwise the pair would
                // seem to run for ever. The error still reaches start.
                try {
                  await downloads.downloadSurah(1);
                  await downloads.downloadJuz(30);
                } finally {
                  ammaPair.running = false;
                }
              })
          : null
      }
      child={
        isDone ? (
          <DlLabel
            icon="cloud_done"
            title={tr(l, 'Juz Amma and Al-Fatiha are downloaded', 'جزء عمّ والفاتحة منزّلة')}
            color={lc.onGreen}
          />
        ) : (
          <DlLabel
            icon="download"
            title={AMMA(l)}
            subtitle={`${tr(l, 'about ', 'حوالي ')}${sizeLabel(l, Downloads.ammaMb)}`}
            color={lc.onGreen}
          />
        )
      }
    />
  );
}
