// Unit tests render pages in either language without the start-up that loads their texts.
import { loadAllAppLocalizations } from './l10n/app_localizations.ts';
import { readQuranFromPlatform } from './services/modelDeps.ts';

await loadAllAppLocalizations();
// The Quran's files come from whichever fake platform a test installs.
readQuranFromPlatform();
