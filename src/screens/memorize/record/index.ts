// The dock's record tile opens the recording sheet.
import { memorizeSheets } from '../state.ts';
import { showRecordSheet } from './recordSheet.tsx';

memorizeSheets.record = (sc, ayah) => showRecordSheet(sc, ayah);
