/**
 * The page of the celebration benchmark: the real layer, a flight of nine stars with a burst of
 * 110 confetti pieces. For every animation frame it writes down the interval since the last one
 * and the script time of the frame's callbacks.
 */
import { createRoot } from 'react-dom/client';

import arText from '../src/l10n/app_ar.arb?raw';
import enText from '../src/l10n/app_en.arb?raw';
import { parseTable } from '../src/l10n/fill.ts';
import { Gain } from '../src/meta/types.ts';
import { Celebrate } from '../src/ui/celebrate/celebrate.ts';
import { CelebrateLayer } from '../src/ui/celebrate/CelebrateLayer.tsx';
import { ZLang } from '../src/ui/lang.tsx';
import { ZStrings } from '../src/ui/strings.ts';
import { ZTheme } from '../src/ui/theme.tsx';

export interface Frames {
  intervals: number[];
  script: number[];
  pieces: number;
  flyers: number;
}
export type Mode = 'idle' | 'flight' | 'confetti' | 'both';

const raf = window.requestAnimationFrame.bind(window);
let script = 0;
window.requestAnimationFrame = (cb) =>
  raf((t) => {
    const s = performance.now();
    cb(t);
    script += performance.now() - s;
  });

ZStrings.setTables(parseTable(arText), parseTable(enText));
const source = { progress: { stars: 40, streak: { count: 3 } } };
createRoot(document.getElementById('root') as HTMLElement).render(
  <ZTheme mode="light" root>
    <ZLang lang="ar" girl={false}>
      <CelebrateLayer source={source}>
        <main style={{ blockSize: '100vh' }} />
      </CelebrateLayer>
    </ZLang>
  </ZTheme>,
);

function record(ms: number, out: Frames): Promise<Frames> {
  return new Promise((done) => {
    let last = -1;
    let end = 0;
    script = 0;
    const step = (t: number) => {
      if (last >= 0) {
        out.intervals.push(t - last);
        out.script.push(script);
      } else end = t + ms;
      script = 0;
      last = t;
      out.flyers = Math.max(out.flyers, Celebrate.layer?.flyers.length ?? 0);
      if (t < end) raf(step);
      else setTimeout(() => done(out), 50);
    };
    raf(step);
  });
}

(window as Window & { __start?: (mode: Mode) => Promise<Frames> }).__start = async (mode) => {
  const out: Frames = { intervals: [], script: [], pieces: 0, flyers: 0 };
  if (mode === 'flight' || mode === 'both') Celebrate.gain(Object.assign(new Gain(), { stars: 3 }));
  // The counter slides in for 260 ms before the stars leave; the confetti joins them then.
  await new Promise((r) => setTimeout(r, 270));
  if (mode === 'confetti' || mode === 'both') Celebrate.confetti();
  out.pieces = Celebrate.layer?.confetti.length ?? 0;
  return record(1600, out);
};
