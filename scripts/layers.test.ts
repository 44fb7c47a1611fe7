import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The real lint configuration, run on one-line modules placed where the layers are.
const eslint = new ESLint({ cwd: process.cwd() });

async function restricted(filePath: string, from: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, {
    filePath,
  });
  return (result?.messages ?? []).some((m) => m.ruleId === 'no-restricted-imports');
}

describe('the lint guard of the layers', () => {
  it.each([
    ['a page importing the app wiring', 'src/screens/home/Home.tsx', '../../app/router.tsx'],
    ['the design system importing the app', 'src/ui/widgets/Thing.tsx', '../../app/pages.tsx'],
    ['a page importing the app folder', 'src/screens/home/Home.tsx', '../../app'],
    ['the model importing a service', 'src/meta/thing.ts', '../services/storage'],
    ['the model importing the app', 'src/meta/thing.ts', '../app/startup.ts'],
    ['the model importing a view', 'src/meta/thing.ts', '../ui/palette.ts'],
    ['core data importing a service', 'src/core/thing.ts', '../services/sync.ts'],
  ])('refuses %s', async (_, file, from) => {
    expect(await restricted(file, from)).toBe(true);
  });

  it.each([
    ['a page importing the design system', 'src/screens/home/Home.tsx', '../../ui/shared.tsx'],
    ['a page importing a service', 'src/screens/home/Home.tsx', '../../services/sfx.ts'],
    ['the app importing a page', 'src/app/pages.tsx', '../screens/memorize/MemorizeScreen.tsx'],
    ['a service importing the model', 'src/services/sync.ts', '../meta/keyValueStore'],
    ['the model importing the platform', 'src/meta/thing.ts', '../platform'],
  ])('lets through %s', async (_, file, from) => {
    expect(await restricted(file, from)).toBe(false);
  });
});
