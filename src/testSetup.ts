// Unit tests render pages in either language without the start-up that loads their texts.
import { loadAllAppLocalizations } from './l10n/app_localizations.ts';

await loadAllAppLocalizations();
