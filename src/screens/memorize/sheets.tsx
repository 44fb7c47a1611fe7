/**
 * The openers of the memorise page's range, meaning and options sheets, and the places on the
 * page of every sheet (with the self-test's tile and bar, the download button's action, the
 * recording sheet and the ordering game).
 */
import { showZSheet } from '../../ui/widgets/sheet.tsx';
import { startDownload } from './download.ts';
import type { Range } from './pageRules.ts';
import { showOrderGame } from './order/orderSheet.tsx';
import { dockParts } from './parts/Dock.tsx';
import { MeaningBody } from './parts/MeaningSheet.tsx';
import { OptionsBody } from './parts/OptionsSheet.tsx';
import { RangeBody } from './parts/RangeSheet.tsx';
import { TestBar } from './parts/TestBar.tsx';
import { showRecordSheet } from './record/recordSheet.tsx';
import { memorizeSheets, type MemorizeScreenState } from './screenState.ts';
import { enterTest } from './testMode.ts';

/** The range picker; a range other than the page's is applied when the sheet closes with it. */
export async function showRangePicker(sc: MemorizeScreenState): Promise<void> {
  const overlay = sc.overlay;
  if (!overlay) return;
  const count = sc.ayahCount;
  const { from, to } = sc;
  const picked = await showZSheet<Range>(overlay, {
    name: 'mz-range',
    title: overlay.text('mz_range_title'),
    body: (sheet) => (
      <RangeBody from={from} to={to} count={count} clock={sc.deps.clock} sheet={sheet} />
    ),
  });
  if (!picked || !sc.shown || (picked[0] === sc.from && picked[1] === sc.to)) return;
  sc.setRange(picked[0], picked[1]);
}

/** The meaning of one loaded ayah; nothing for an ayah the page has not loaded. */
export async function showMeaning(sc: MemorizeScreenState, a: number): Promise<void> {
  const ayah = sc.ayah(a);
  const overlay = sc.overlay;
  if (!ayah || !overlay) return;
  await showZSheet(overlay, {
    name: 'mz-meaning',
    title: overlay.text('mz_meaning'),
    body: () => <MeaningBody ayah={ayah} />,
  });
}

/** The options: text size, repeats and the surah's offline audio. */
export async function showOptions(sc: MemorizeScreenState): Promise<void> {
  const overlay = sc.overlay;
  if (!overlay) return;
  await showZSheet<void>(overlay, {
    name: 'mz-options',
    title: overlay.text('mz_opts_title'),
    body: (sheet) => <OptionsBody sc={sc} sheet={sheet} />,
  });
}

memorizeSheets.range = (sc) => void showRangePicker(sc);
memorizeSheets.meaning = (sc, a) => void showMeaning(sc, a);
memorizeSheets.options = (sc) => void showOptions(sc);
memorizeSheets.download = (sc) => void startDownload(sc);
memorizeSheets.enterTest = enterTest;
memorizeSheets.record = (sc, ayah) => showRecordSheet(sc, ayah);
memorizeSheets.order = (sc) => showOrderGame(sc);
dockParts.testBar = (sc) => <TestBar sc={sc} />;
