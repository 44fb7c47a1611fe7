/**
 * JSON decoding on the page against the worker, for texts around the size at which surah texts
 * move to the worker (30,720 characters) and well above it. Runs in Chromium.
 */
import { WorkerJsonDecoder } from '../src/platform/json/web.ts';
import { measure, report } from './lib.ts';

function surahText(chars: number): string {
  const ayahs: { a: number; t: string; f: string; e: string }[] = [];
  let text = '';
  for (let a = 1; text.length < chars; a++) {
    ayahs.push({ a, t: 'بِسْمِ ٱللَّهِ '.repeat(6), f: '', e: 'In the name of God '.repeat(3) });
    text = JSON.stringify({ n: 2, bismillah: true, ayahs });
  }
  return text;
}

export default async function run(): Promise<void> {
  const worker = new WorkerJsonDecoder();
  await worker.decode('{}');
  for (const size of [30_720, 300_000]) {
    const text = surahText(size);
    report(`decoding ${text.length} characters`, [
      await measure('JSON.parse on the page', () => JSON.parse(text)),
      await measure('WorkerJsonDecoder (round trip)', () => worker.decode(text)),
    ]);
  }
}
