/**
 * "Share the joy": a picture of the surah the child is learning, drawn with Canvas 2D and shared
 * as a PNG with a message, or downloaded where the browser cannot share files. The pictures and
 * fonts are loaded when the card is shown, so the drawing after the tap stays short and the
 * browser still counts the share as coming from the tap.
 */
import { useEffect, useState } from 'react';

import { siteHost } from '../../core/web.ts';
import { Progress } from '../../meta/types.ts';
import { platform } from '../../platform/index.ts';
import { Analytics } from '../../services/analytics.ts';
import { useAppSelect, useAppState } from '../../ui/shared.tsx';
import {
  Catalog,
  LCard,
  PText,
  surahLabel,
  useLobby,
  useToast,
  ZButton,
} from '../orvel/kit/index.ts';
import { drawFace, FACE_H, FACE_SCALE, FACE_W, prepareFace } from './shareFace.ts';
import { ShareInfo } from './shareInfo.ts';
import styles from './parents.module.css';
import { tr } from './texts.ts';
import { useMounted } from '../orvel/kit/useMounted.ts';

const EMPTY = new Progress();

/** The picture's file name for surah n. */
export const shareFileName = (n: number) => `zummora-${n}.png`;

export function ShareCardSection() {
  const { l, isAr } = useLobby();
  const app = useAppState();
  const toast = useToast();
  const mounted = useMounted();
  const progress = useAppSelect((s) => s.progress, EMPTY);
  const [busy, setBusy] = useState(false);
  const n = app.lastPosition?.surah ?? app.wird().n;
  const label = surahLabel(isAr, Catalog.of(n), n);
  const theme = progress.theme;

  useEffect(() => {
    void prepareFace(theme);
  }, [theme]);

  const share = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const sp = app.surahProgress(n);
      const p = app.progress;
      const info = new ShareInfo(n, sp.stars, p.stars, p.streak.count, sp.memorized, app.child);
      const s = Catalog.of(n);
      const name = s ? (isAr ? s.ar : s.en) : String(n);
      const pics = await prepareFace(p.theme);
      const blob = await platform().png.render(
        FACE_W,
        FACE_H,
        (ctx) =>
          drawFace(
            ctx,
            info,
            {
              isAr,
              caption: info.line(l),
              surahName: name,
              place: tr(l, `Surah ${n} of 114`, `السورة ${n} من 114`),
              starsLabel: tr(l, 'stars', 'نجمة'),
              streakLabel: tr(l, 'day streak', 'أيام متتالية'),
              tagLine: tr(
                l,
                'Learning the Quran ayah by ayah. No ads, no purchases.',
                'نحفظ القرآن آية آية، بلا إعلانات ولا شراء',
              ),
              host: siteHost(),
            },
            pics,
          ),
        { scale: FACE_SCALE },
      );
      const file = new File([blob], shareFileName(n), { type: 'image/png' });
      const request = { title: tr(l, 'Zummora', 'زمّورا'), text: info.text(l, name), files: [file] };
      const sharing = platform().sharing;
      // A closed share sheet has reported back; only a refusal or no sheet falls back to a download.
      const outcome = sharing.canShare(request) ? await sharing.share(request) : 'unsupported';
      if (outcome === 'unsupported' || outcome === 'failed') {
        sharing.download(blob, file.name);
        if (mounted())
          toast(tr(l, 'The card was saved as a picture', 'حُفظت البطاقة صورةً'), 'download_done');
      }
      Analytics.track('share', { n });
    } catch {
      if (mounted())
        toast(tr(l, 'Sharing did not work. Try again', 'لم تتم المشاركة. حاول مرة أخرى'), 'info');
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  return (
    <LCard title={tr(l, 'Share the joy', 'شارك الفرحة')} icon="ios_share" testId="card-share">
      <PText
        size={15.5}
        text={tr(
          l,
          `Send the family a lovely card about Surah ${label}.`,
          `أرسل بطاقة جميلة عن سورة ${label} إلى العائلة.`,
        )}
      />
      <div className={styles.gap14} />
      <ZButton
        kind="gold"
        icon="share"
        label={tr(l, 'Share the card', 'شارك البطاقة')}
        testId="share-card"
        busy={busy}
        onTap={busy ? null : () => void share()}
      />
    </LCard>
  );
}
