// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Ayah } from '../../../core/surah.ts';
import enText from '../../../l10n/app_en.arb?raw';
import { parseTable } from '../../../l10n/fill.ts';
import { flushMicrotasks } from '../../../platform/clock/fake.ts';
import { createFakePlatform } from '../../../platform/fake.ts';
import { installPlatform } from '../../../platform/index.ts';
import { MemoryStore } from '../../../services/memoryStore.ts';
import { ZLang } from '../../../ui/lang.tsx';
import { ZStrings } from '../../../ui/strings.ts';
import { mainOverlayHost, OverlayHost } from '../../../ui/widgets/overlay.tsx';
import { MIC_OK_KEY, showRecordSheet, type RecordSheetPage } from './recordSheet.tsx';

/**
 * A page whose range is ayahs 2 to 3. `overlay` is read when the page is built, so each test calls
 * this after `beforeEach` has rendered the `OverlayHost`; with a null overlay `showRecordSheet`
 * returns before it even asks. `shown` is a writable field so that a test can take the page away
 * midway.
 */
function fakePage(store: MemoryStore): RecordSheetPage & { shown: boolean } {
  return {
    n: 1,
    from: 2,
    to: 3,
    childId: 'kid',
    shown: true,
    overlay: mainOverlayHost(),
    player: { play: () => {}, stop: () => {} },
    recorded: () => {},
    g: (key, params) => ZStrings.lookup('en', key, false, params),
    ayah: (a) => new Ayah(a, `آية ${a}`, '', ''),
    ayahFontSize: () => 30,
    deps: {
      store,
      sfx: () => {},
      celebrate: { mascot: () => {} },
    },
  };
}

let store: MemoryStore;
let asked: number;

beforeEach(() => {
  installPlatform(createFakePlatform());
  const en = parseTable(enText);
  ZStrings.setTables(en, en);
  store = new MemoryStore();
  asked = 0;
  render(
    <ZLang lang="en" girl={false}>
      <OverlayHost />
    </ZLang>,
  );
});

afterEach(cleanup);

/**
 * Builds an `ask` that counts its calls. `after` runs before the answer is returned, while
 * `showRecordSheet` is still waiting on the gate.
 */
const gate = (answer: boolean, after?: () => void) => async () => {
  asked += 1;
  after?.();
  return answer;
};

async function open(page: RecordSheetPage, ayah: number, ask: () => Promise<boolean>) {
  await act(async () => {
    // Not awaited, because the promise completes only when the sheet closes and nothing here
    // closes it. The flush lets the gate and the store write settle instead.
    void showRecordSheet(page, ayah, ask);
    await flushMicrotasks();
  });
}

describe('showRecordSheet', () => {
  it('opens nothing and remembers nothing when the gate is not passed', async () => {
    const page = fakePage(store);
    await open(page, 2, gate(false));
    expect(screen.queryByTestId('sheet-mz-record')).toBeNull();
    expect(store.getString(MIC_OK_KEY)).toBeUndefined();
    // The refusal stored nothing, so the second opening has to ask again.
    await open(page, 2, gate(false));
    expect(asked).toBe(2);
  });

  it('asks once per device and opens on the ayah kept inside the range', async () => {
    const page = fakePage(store);
    await open(page, 9, gate(true));
    expect(store.getString(MIC_OK_KEY)).toBe('1');
    expect(screen.getByTestId('sheet-mz-record')).toBeTruthy();
    expect(screen.getByTestId('rec-ayah').textContent).toBe('Ayah 3');
    expect(screen.getByText('Record your recitation')).toBeTruthy();
    // The stored "1" skips the gate. Ayah 9 was held down to 3 and ayah 1 is held up to 2; the
    // first sheet is still open, hence two labels.
    await open(page, 1, gate(true));
    expect(asked).toBe(1);
    expect(screen.getAllByTestId('rec-ayah').map((e) => e.textContent)).toEqual([
      'Ayah 3',
      'Ayah 2',
    ]);
  });

  it('opens nothing when the page went while the gate was open', async () => {
    const page = fakePage(store);
    // The gate answers yes, but `shown` is already false when it is checked right after the
    // answer.
    await open(
      page,
      2,
      gate(true, () => (page.shown = false)),
    );
    expect(screen.queryByTestId('sheet-mz-record')).toBeNull();
  });
});
