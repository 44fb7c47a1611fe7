// The dock's order tile opens the ordering game.
import { memorizeSheets } from '../state.ts';
import { showOrderGame } from './orderSheet.tsx';

memorizeSheets.order = (sc) => showOrderGame(sc);
