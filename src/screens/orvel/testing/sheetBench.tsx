/** Renders the app's modal and message hosts over an app state, as the root view does. */
import { act, render } from '@testing-library/react';

import enText from '../../../l10n/app_en.arb?raw';
import { parseTable } from '../../../l10n/fill.ts';
import type { AppState } from '../../../meta/appState.ts';
import { flushMicrotasks } from '../../../platform/clock/fake.ts';
import type { Lang } from '../../../meta/types.ts';
import { ZLang } from '../../../ui/lang.tsx';
import { SharedProvider } from '../../../ui/shared.tsx';
import { ZStrings } from '../../../ui/strings.ts';
import { mainOverlayHost, OverlayHost, type OverlayStore } from '../../../ui/widgets/overlay.tsx';
import { setGateImpl } from '../kit/gate.ts';
import { ToastHost } from '../kit/toast.tsx';

export function mountHosts(state: AppState, lang: Lang = 'en'): OverlayStore {
  const en = parseTable(enText);
  ZStrings.setTables(en, en);
  render(
    <SharedProvider value={{ appState: state }}>
      <ZLang lang={lang} girl={false}>
        <OverlayHost>
          <ToastHost />
        </OverlayHost>
      </ZLang>
    </SharedProvider>,
  );
  const host = mainOverlayHost();
  if (!host) throw new Error('no overlay host');
  return host;
}

/** Answers every parent gate with `answer`, counting the questions. */
export function answerGate(answer: boolean | (() => boolean)): { asked: number } {
  const count = { asked: 0 };
  setGateImpl(async () => {
    count.asked++;
    return typeof answer === 'function' ? answer() : answer;
  });
  return count;
}

/** Runs an action and lets the promises it started settle. */
export async function settle(f: () => unknown = () => {}): Promise<void> {
  await act(async () => {
    f();
    await flushMicrotasks();
    await new Promise((r) => setTimeout(r, 0));
    await flushMicrotasks();
  });
}
