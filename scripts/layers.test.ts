/*
 * Proves the import rules between the folders by linting tiny modules held in memory, each given a
 * path inside the layer it plays. `restricted` turns a lint run into a yes or no, and two tables
 * use it: imports that must be refused and imports that must pass. The second table matters as
 * much as the first, since a pattern drawn too wide would satisfy every refusal and still block
 * legitimate code.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The real lint configuration, run on one-line modules placed where the layers are.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Neither the importing file nor the imported one has to exist. ESLint uses `filePath` to choose
 * the configuration that applies, and the rule compares the import's text with its patterns
 * without resolving it.
 */
async function restricted(filePath: string, from: string): Promise<boolean> {
  // The imported name is exported again, so the module is complete and the import is used.
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, {
    filePath,
  });
  // Other rules may report on the same snippet, so only this rule's id counts. A false result
  // therefore means that this rule stayed silent, not that the module linted without messages.
  return (result?.messages ?? []).some((m) => m.ruleId === 'no-restricted-imports');
}

describe('the lint guard of the layers', () => {
  // The same target is written in several ways, as a bare folder, with an extension and without
  // one, and from different depths, because the rule sees only the text. `../../app` and
  // `../../app/router.tsx` must both be caught, for example. A new restriction needs its spellings
  // listed here too.
  it.each([
    ['a page importing the app wiring', 'src/screens/home/Home.tsx', '../../app/router.tsx'],
    ['the design system importing the app', 'src/ui/widgets/Thing.tsx', '../../app/pages.tsx'],
    ['a page importing the app folder', 'src/screens/home/Home.tsx', '../../app'],
    ['the model importing a service', 'src/meta/thing.ts', '../services/storage'],
    ['the model importing the app', 'src/meta/thing.ts', '../app/startup.ts'],
    ['the model importing a view', 'src/meta/thing.ts', '../ui/palette.ts'],
    ['core data importing a service', 'src/core/thing.ts', '../services/sync.ts'],
    [
      'a page importing the browser platform',
      'src/screens/home/Home.tsx',
      '../../platform/browser.ts',
    ],
    [
      'a page importing one browser facility',
      'src/screens/home/Home.tsx',
      '../../platform/mic/web',
    ],
    ['a service importing the browser platform', 'src/services/sync.ts', '../platform/browser'],
    ['the platform importing a service', 'src/platform/http/web.ts', '../../services/analytics'],
    ['the platform importing the model', 'src/platform/files/web.ts', '../../meta/types.ts'],
    ['a service importing the kit', 'src/services/sync.ts', '../screens/orvel/kit/index.ts'],
    ['a service importing the design system', 'src/services/sfx.ts', '../ui/shared.tsx'],
    ['a service importing the app', 'src/services/sync.ts', '../app/startup.ts'],
    ['the design system importing the kit', 'src/ui/widgets/Thing.tsx', '../../screens/orvel/kit'],
    ['lib importing the design system', 'src/lib/thing.ts', '../ui/palette.ts'],
    ['lib importing the platform', 'src/lib/thing.ts', '../platform'],
    ['the texts importing the design system', 'src/l10n/thing.ts', '../ui/strings.ts'],
    ['the model importing the platform registry', 'src/meta/thing.ts', '../platform'],
    ['core data importing the platform registry', 'src/core/thing.ts', '../platform/index.ts'],
    ['a page importing another page', 'src/screens/badges/Thing.tsx', '../memorize/pageRules.ts'],
    ['a page importing a home screen file', 'src/screens/surahs/Thing.tsx', '../orvel/road.ts'],
    [
      'a nested page file importing another page',
      'src/screens/memorize/parts/X.tsx',
      '../../surahs/texts',
    ],
    ['the kit importing the home screen', 'src/screens/orvel/kit/thing.ts', '../OrvelScreen.tsx'],
    ['the kit importing another page', 'src/screens/orvel/kit/thing.ts', '../../badges/BadgeTile'],
  ])('refuses %s', async (_, file, from) => {
    expect(await restricted(file, from)).toBe(true);
  });

  // Many rows are the near neighbours of a refused one and mark where a rule stops. A page may
  // import `../../platform` but not `../../platform/mic/web`; another page's folder is closed
  // except for `orvel/kit`, and the parents page may also take `orvel/childSheets.tsx`. The worker
  // in `services` may reach `platform/files/web`, while `sync.ts` may not import
  // `platform/browser`.
  it.each([
    ['a page importing the design system', 'src/screens/home/Home.tsx', '../../ui/shared.tsx'],
    ['a page importing a service', 'src/screens/home/Home.tsx', '../../services/sfx.ts'],
    ['the app importing a page', 'src/app/pages.tsx', '../screens/memorize/MemorizeScreen.tsx'],
    ['a service importing the model', 'src/services/sync.ts', '../meta/keyValueStore'],
    ['a page importing the platform registry', 'src/screens/home/Home.tsx', '../../platform'],
    [
      'a service importing the browser facilities',
      'src/services/x.worker.ts',
      '../platform/files/web',
    ],
    ['main.tsx installing the browser platform', 'src/main.tsx', './platform/browser'],
    ['the app installing the browser platform', 'src/app/services.ts', '../platform/browser.ts'],
    ['the platform importing lib', 'src/platform/http/web.ts', '../../lib/stream'],
    ['the platform taking its own browser parts', 'src/platform/browser.ts', './mic/web'],
    ['a page importing the kit', 'src/screens/badges/Thing.tsx', '../orvel/kit/index.ts'],
    ['a nested page file importing the kit', 'src/screens/memorize/parts/X.tsx', '../../orvel/kit'],
    ['a page importing its own folder', 'src/screens/orvel/Road.tsx', './kit/text.ts'],
    ['the kit importing itself', 'src/screens/orvel/kit/thing.ts', './palette.ts'],
    [
      'the children card opening the child editor',
      'src/screens/parents/X.tsx',
      '../orvel/childSheets.tsx',
    ],
  ])('lets through %s', async (_, file, from) => {
    expect(await restricted(file, from)).toBe(false);
  });
});
