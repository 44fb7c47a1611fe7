/** Names, paths and sizes of the app's pictures under "assets/art/". */

export type MascotMoodName = 'happy' | 'cheer' | 'think' | 'sleep';

export const artPath = (name: string) => `assets/art/${name}.webp`;

/** The address the browser loads a picture from. */
export const artUrl = (name: string) => `${import.meta.env.BASE_URL}${artPath(name)}`;

/** Fallback signs of avatars 1 to 16. */
export const AVATAR_SIGNS = [
  '🐑',
  '🐫',
  '🐦',
  '🐱',
  '🐟',
  '🦋',
  '🐝',
  '🐢',
  '🚀',
  '🌈',
  '🪐',
  '🎈',
  '🌴',
  '🌻',
  '🌙',
  '🪁',
] as const;

export const PLANT_STAGES = [
  { name: 'stop-seed', sign: '🌱' },
  { name: 'stop-sprout', sign: '🌿' },
  { name: 'stop-flower', sign: '🌸' },
  { name: 'stop-tree', sign: '🌳' },
] as const;

export const MASCOT_SIGN = '⭐';

/** An avatar number outside 1 to 16 reads as 1. */
export const avatarOf = (n: number) => (Number.isInteger(n) && n >= 1 && n <= 16 ? n : 1);

/** The plant stage of a star count: 0 to 3. */
export const plantStageOf = (stars: number) =>
  Math.min(3, Math.max(0, Number.isFinite(stars) ? Math.trunc(stars) : 0));

/** The width a backdrop is decoded at: the screen's pixel width, kept within 360 to 1,080. */
export const backdropWidth = (screenWidth: number, ratio: number) =>
  Math.min(1080, Math.max(360, Math.round(screenWidth * ratio)));

/** The pixel width a picture of `size` logical pixels is decoded at. */
export const decodeWidth = (size: number, ratio: number) => Math.round(size * ratio);
