/**
 * Behaviour every `Prefs` implementation shares. Each case starts on an empty store. Run by the
 * unit tests on `MemoryPrefs` and by the browser tests on `localStorage`.
 */
import { eq, type Case } from '../testkit/check';
import type { Prefs } from './index';

export const prefsCases: Case<Prefs>[] = [
  {
    name: 'a written value reads back at once and survives overwrites of other keys',
    async run(p) {
      await p.set('zm2:a', '1');
      await p.set('zm2:b', '{"x":[1,2]}');
      await p.set('zm2:a', 'سلام');
      eq(p.get('zm2:a'), 'سلام', 'a');
      eq(p.get('zm2:b'), '{"x":[1,2]}', 'b');
      eq(p.get('zm2:none'), undefined, 'absent');
    },
  },
  {
    name: 'keys lists every key once; a removed key is gone and removing it again succeeds',
    async run(p) {
      await p.set('zm2:a', '1');
      await p.set('zm2:b', '');
      eq([...p.keys()].sort(), ['zm2:a', 'zm2:b'], 'keys');
      await p.remove('zm2:a');
      await p.remove('zm2:a');
      eq(p.get('zm2:a'), undefined, 'removed');
      eq(p.keys(), ['zm2:b'], 'keys after');
      eq(p.get('zm2:b'), '', 'empty text is a value');
    },
  },
];
