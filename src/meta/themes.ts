/** The six backdrop themes and their unlocks. */

export interface ThemeDef {
  readonly id: string;
  readonly minStars: number;
  readonly art: string;
  /** Unlocked only by the friends flag (the invitation reward), never by stars. */
  readonly special: boolean;
}

export const themeDefs: readonly ThemeDef[] = Object.freeze([
  { id: 'spring', minStars: 0, art: 'bg-spring', special: false },
  { id: 'summer', minStars: 15, art: 'bg-summer', special: false },
  { id: 'autumn', minStars: 40, art: 'bg-autumn', special: false },
  { id: 'night', minStars: 80, art: 'bg-night', special: false },
  { id: 'rain', minStars: 150, art: 'bg-rain', special: false },
  { id: 'friends', minStars: 0, art: 'bg-friends', special: true },
]);

export const themeIds: readonly string[] = Object.freeze(themeDefs.map((t) => t.id));

export function isTheme(value: unknown): value is string {
  return typeof value === 'string' && themeIds.includes(value);
}

/** The themes that stars alone have unlocked, in table order. */
export function unlockedThemes(stars: number): string[] {
  return themeDefs.filter((t) => !t.special && t.minStars <= stars).map((t) => t.id);
}

export function themeUnlocked(id: string, stars: number, friends: boolean): boolean {
  const def = themeDefs.find((t) => t.id === id);
  if (!def) return false;
  if (def.special) return friends;
  return stars >= def.minStars;
}
