/*
 * Builds the content of the options sheet in three sections: text size, repeats and offline audio.
 * The controls hold no values of their own: they read from `sc`, call its setters, and are drawn
 * again when `sc` notifies. The offline row also needs the sheet's handle, because starting a
 * download closes the sheet first.
 */
import type { ReactNode } from 'react';

import { useListenable } from '../../../lib/useNotifier.ts';
import { Downloads } from '../../../services/downloads/downloads.ts';
import { Icon } from '../../../ui/icons/Icon.tsx';
import { useG, useIsArabic, useNum } from '../../../ui/lang.tsx';
import { zc } from '../../../ui/palette.ts';
import { FONT } from '../../../ui/fonts.ts';
import { ZText } from '../../../ui/text.ts';
import type { ModalHandle } from '../../../ui/widgets/ModalRoute.tsx';
import { ZButton } from '../../../ui/widgets/ZButton.tsx';
import { downloadFromOptions, removeDownload } from '../download.ts';
import { REPEATS, times } from '../pageRules.ts';
import type { MemorizeScreenState } from '../screenState.ts';
import styles from './OptionsSheet.module.css';
import { Segmented } from './Segmented.tsx';

/**
 * These steps are the values handed to `sc.setFont` and also the indexes into `FONT_FACTORS` and
 * the numbers ending the `mz_opts_font` label keys. Adding a step needs a matching factor and
 * label.
 */
const FONT_STEPS = [0, 1, 2, 3] as const;
/**
 * Each factor scales the 20-pixel sample letter in its segment: step 2 draws at 20 × 1.22 = 24.4
 * pixels. They size the samples in this sheet.
 */
const FONT_FACTORS = [0.82, 1.0, 1.22, 1.48] as const;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h3 style={{ ...ZText.body(16, { weight: 700, color: zc.ink2 }), margin: 0 }}>{title}</h3>
      {children}
    </section>
  );
}

/** The surah's audio on the phone: its size, and the offer to download or delete it. */
function OfflineRow({ sc, sheet }: { sc: MemorizeScreenState; sheet: ModalHandle<void> }) {
  // The row does not subscribe to `sc` itself. It follows a change of `dlStatus` because
  // `OptionsBody` listens and renders it again.
  const g = useG();
  const num = useNum();
  const arabic = useIsArabic();
  // Just the status `full` counts as downloaded. Any other value, including a download under way,
  // shows the size with the download button.
  const full = sc.dlStatus === 'full';
  // Without a loaded surah the name falls back to the surah's number, so the label is not left
  // blank.
  const name = sc.surah ? (arabic ? sc.surah.ar : sc.surah.en) : String(sc.n);
  return (
    <div className={styles.offline} data-testid="opts-offline" data-status={sc.dlStatus}>
      <span className={[styles.circle, full && styles.full].filter(Boolean).join(' ')}>
        <Icon
          name={full ? 'download_done' : 'headphones'}
          size={24}
          color={full ? zc.green : zc.ink2}
        />
      </span>
      <span className={styles.texts}>
        <span style={ZText.body(16, { weight: 700 })}>
          {full ? g('mz_dl_done') : g('mz_surah', { name })}
        </span>
        <span style={ZText.body(14, { color: zc.ink3 })} data-testid="opts-size">
          {g('mz_dl_size', { mb: num(Downloads.surahMb(sc.n).toFixed(1)) })}
        </span>
      </span>
      <span className={styles.action}>
        {full ? (
          <ZButton
            label={g('mz_r_delete')}
            icon="delete_outline"
            kind="ghost"
            minHeight={48}
            fontSize={15}
            onTap={() => void removeDownload(sc)}
            testId="opts-delete"
          />
        ) : (
          <ZButton
            label={g('mz_dl_go')}
            icon="download"
            kind="gold"
            minHeight={48}
            fontSize={15}
            onTap={() => {
              // The sheet closes before the download starts, so whatever `downloadFromOptions`
              // shows on the page is not covered by it. Deleting leaves the sheet open, and the
              // row changes in place once the status does.
              sheet.close();
              void downloadFromOptions(sc);
            }}
            testId="opts-download"
          />
        )}
      </span>
    </div>
  );
}

/** Text size, repeats and offline audio; every choice goes to the page, which applies it. */
export function OptionsBody({ sc, sheet }: { sc: MemorizeScreenState; sheet: ModalHandle<void> }) {
  // `sc` is one long-lived object that changes in place, so its reference gives React no sign of a
  // change. Without this subscription a tap would reach `sc`, but the thumb would stay on the old
  // segment.
  useListenable(sc);
  const g = useG();
  const arabic = useIsArabic();
  return (
    <div className={styles.body} data-testid="options-body">
      <Section title={g('mz_opts_font')}>
        <Segmented
          values={FONT_STEPS}
          value={sc.fontStep}
          onChanged={(step) => sc.setFont(step)}
          labels={FONT_STEPS.map((i) => g(`mz_opts_font${i}`))}
          label={g('mz_opts_font')}
          testId="opts-font"
          segment={(step, selected) => (
            <span
              style={{
                fontFamily: arabic ? FONT.ayah : FONT.body,
                fontWeight: 700,
                lineHeight: 1.2,
                fontSize: 20 * (FONT_FACTORS[step] ?? 1),
                color: selected ? zc.onGold : zc.ink,
              }}
            >
              {arabic ? 'أ' : 'Aa'}
            </span>
          )}
        />
      </Section>
      <Section title={g('mz_opts_repeat')}>
        <Segmented
          values={REPEATS}
          value={sc.repeat}
          onChanged={(n) => sc.setRepeat(n)}
          label={g('mz_opts_repeat')}
          testId="opts-repeat"
          segment={(n, selected) => (
            <span style={ZText.body(18, { weight: 700, color: selected ? zc.onGold : zc.ink })}>
              {times(n)}
            </span>
          )}
        />
      </Section>
      <Section title={g('mz_opts_offline')}>
        <OfflineRow sc={sc} sheet={sheet} />
      </Section>
      <p className={styles.hint} style={ZText.body(14, { color: zc.ink3 })}>
        {g('mz_opts_hint')}
      </p>
    </div>
  );
}
