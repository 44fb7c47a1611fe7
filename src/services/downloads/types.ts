/** The values and errors of download jobs. */

/** How much of one surah's audio is on the device. */
export type DownloadStatus = 'none' | 'partial' | 'full';

export type DownloadScope = 'surah' | 'juz' | 'all';

/** One event of a download job; a fresh value for every event. */
export class DownloadProgress {
  constructor(
    readonly scope: DownloadScope,
    /** The surah number (surah), the juz number (juz) or 0 (all). */
    readonly n: number,
    /** Files of the job on the device, counting those present before it began. */
    readonly done: number,
    readonly total: number,
    /** False on the job's final event. */
    readonly running: boolean,
    /** True only on the final event of a job in which files failed. */
    readonly failed: boolean = false,
    /** On a failed final event: the job stopped because the storage is full. */
    readonly noSpace: boolean = false,
    /** With `noSpace`: bytes the job's missing files need, where the size table knows them. */
    readonly needBytes: number | null = null,
  ) {}
}

/** A job ended with files that failed after every attempt. */
export class DownloadFailed extends Error {
  constructor(readonly count: number) {
    super(`DownloadFailed(${count} files)`);
    this.name = 'DownloadFailed';
  }
  override toString(): string {
    return this.message;
  }
}

/** A job was cancelled, or was queued before a cancel. */
export class DownloadCancelled extends Error {
  constructor() {
    super('DownloadCancelled');
    this.name = 'DownloadCancelled';
  }
  override toString(): string {
    return this.message;
  }
}

/**
 * The browser's storage cannot take the job's missing files: refused before any fetch, or
 * stopped when a file could not be written for lack of room.
 */
export class DownloadNoSpace extends Error {
  constructor(
    /** Bytes of the missing files, where the size table knows them. */
    readonly needBytes: number | null,
    /** What the browser says is still free. */
    readonly freeBytes: number,
  ) {
    super(`DownloadNoSpace(${needBytes ?? '?'} > ${freeBytes} bytes)`);
    this.name = 'DownloadNoSpace';
  }
  override toString(): string {
    return this.message;
  }
}

/** A failed attempt at one file: a status other than 200 or 206, or a file of the wrong size. */
export class DownloadHttpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadHttpError';
  }
}
