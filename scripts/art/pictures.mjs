// Every picture of the app by name, with its canvas size (100 × 100 unless given).
import { mascot } from './mascot.mjs';
import { avatars } from './avatars.mjs';
import { plants } from './plants.mjs';
import { places } from './places.mjs';
import { badges } from './badges.mjs';
import { backdrops, W, H } from './backdrops.mjs';

const sq = (table) => Object.fromEntries(Object.entries(table).map(([k, draw]) => [k, { draw }]));

export const pictures = {
  ...sq(mascot),
  ...sq(avatars),
  ...sq(plants),
  ...sq(places),
  ...sq(badges),
  ...Object.fromEntries(
    Object.entries(backdrops).map(([k, draw]) => [k, { draw, width: W, height: H }]),
  ),
};
