/** A file system that tells of the bytes handed to each writer, for tests that wait for them. */
import type { FileWriter, Files } from '../../src/platform/files';

export function watched(files: Files, onWrite: (path: string, bytes: number) => void): Files {
  return new Proxy(files, {
    get(target, key, receiver) {
      if (key !== 'openWrite') return Reflect.get(target, key, receiver) as unknown;
      return async (path: string, options?: { at?: number }): Promise<FileWriter> => {
        const w = await target.openWrite(path, options);
        return {
          write: async (chunk) => {
            await w.write(chunk);
            onWrite(path, chunk.length);
          },
          close: () => w.close(),
          abort: () => w.abort(),
        };
      };
    },
  });
}

/** What the harness's lane worker posts beside the lane's own replies. */
export interface WrittenNote {
  written: string;
  bytes: number;
}

export const isWrittenNote = (m: unknown): m is WrittenNote =>
  typeof m === 'object' && m !== null && 'written' in m;
