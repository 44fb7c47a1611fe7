/**
 * Gives TypeScript callers the types of the picture table; an omitted width or height means 100.
 */
export interface Picture {
  draw: () => string;
  width?: number;
  height?: number;
}
export const pictures: Record<string, Picture>;
