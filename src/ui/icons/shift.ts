/** How many numbers each path command takes, and which of them are x coordinates. */
const ARGS: Record<string, { n: number; xs: readonly number[] }> = {
  M: { n: 2, xs: [0] },
  L: { n: 2, xs: [0] },
  T: { n: 2, xs: [0] },
  H: { n: 1, xs: [0] },
  V: { n: 1, xs: [] },
  C: { n: 6, xs: [0, 2, 4] },
  S: { n: 4, xs: [0, 2] },
  Q: { n: 4, xs: [0, 2] },
  A: { n: 7, xs: [5] },
  Z: { n: 0, xs: [] },
};

const TOKEN = /[a-zA-Z]|[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?/g;

/**
 * SVG path data moved right by dx: the x coordinates of absolute commands grow by dx, relative
 * ones stay as they are. Lets several copies of an icon share one `<svg>`.
 */
export function shiftPath(d: string, dx: number): string {
  const out: string[] = [];
  let cmd = '';
  let args: number[] = [];
  const flush = () => {
    const spec = ARGS[cmd.toUpperCase()];
    if (!spec) return;
    const abs = cmd === cmd.toUpperCase();
    if (spec.n === 0) {
      out.push(cmd);
      return;
    }
    for (let k = 0; k + spec.n <= args.length; k += spec.n) {
      const group = args.slice(k, k + spec.n);
      if (abs) for (const x of spec.xs) group[x] = (group[x] ?? 0) + dx;
      // After a move, further pairs are lines: written out with their own letter.
      const letter = k === 0 ? cmd : cmd === 'M' ? 'L' : cmd === 'm' ? 'l' : cmd;
      out.push(letter + group.join(' '));
    }
  };
  for (const t of d.match(TOKEN) ?? []) {
    if (/[a-zA-Z]/.test(t)) {
      flush();
      cmd = t;
      args = [];
    } else {
      args.push(Number(t));
    }
  }
  flush();
  return out.join('');
}
