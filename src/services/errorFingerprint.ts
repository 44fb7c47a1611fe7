// Apart from the engine, so that the error hooks of the first load do not carry it.

/** Eight hex digits that name an error and the first three lines of its stack (32-bit FNV-1a). */
export function errorFingerprint(error: unknown, stackTrace?: string | null): string {
  const lines = (stackTrace ?? '')
    .split('\n')
    .filter((l) => l.trim() !== '')
    .slice(0, 3)
    .join('|');
  const text = `${typeName(error)}|${lines}`;
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

function typeName(error: unknown): string {
  if (error === null) return 'Null';
  if (error === undefined) return 'Undefined';
  if (typeof error === 'object' || typeof error === 'function') {
    const name = (error as { constructor?: { name?: unknown } }).constructor?.name;
    if (typeof name === 'string' && name) return name;
  }
  return typeof error;
}
