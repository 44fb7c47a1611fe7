/** An integer written in decimal and nothing else, or null (`parseInt` would take "12a" as 12). */
export function strictInt(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
