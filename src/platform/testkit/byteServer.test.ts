/*
 * Checks how a query and a Range header turn into a response plan, and how that plan's body is cut
 * into chunks, all without a running server.
 */
import { describe, expect, it } from 'vitest';

import { planBytes, planChunks } from './byteServer';

const plan = (q: string, range: string | null = null) => planBytes(new URLSearchParams(q), range);

describe('planBytes', () => {
  it.each([
    ['whole file', 'size=10', null, 200, 10, undefined],
    ['open range', 'size=10', 'bytes=4-', 206, 6, 'bytes 4-9/10'],
    ['closed range', 'size=10', 'bytes=2-3', 206, 2, 'bytes 2-3/10'],
    ['range past the end', 'size=10', 'bytes=10-', 416, 0, 'bytes */10'],
    ['range ignored', 'size=10&range=0', 'bytes=4-', 200, 10, undefined],
    ['forced status', 'size=10&status=503', 'bytes=4-', 503, 10, undefined],
  ])('%s', (_label, q, range, status, length, contentRange) => {
    const p = plan(q, range);
    expect(p.status).toBe(status);
    expect(p.headers['Content-Range']).toBe(contentRange);
    // Other statuses carry a short text such as "status 503" instead of the pattern, so the
    // table's length holds only for 200 and 206.
    if (status === 200 || status === 206) expect(p.body.length).toBe(length);
    expect(p.headers['Content-Length']).toBe(String(p.body.length));
  });

  it('cuts the body into chunks up to the stall and can leave out the length', () => {
    const p = plan('size=1000&chunk=300&stallAfter=700&noLength=1');
    // The limit is min(700, 1000) = 700, so chunks end at 300, 600 and 700.
    expect(planChunks(p).map((c) => c.length)).toEqual([300, 300, 100]);
    expect(p.headers['Content-Length']).toBeUndefined();
  });
});
