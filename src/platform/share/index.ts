/** The share sheet, the clipboard and file downloads. */

export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
  files?: File[];
}

/** `unsupported`: no share sheet for this content; `cancelled`: the user closed it. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unsupported' | 'failed';

export interface Sharing {
  /** Whether the share sheet can take this content. */
  canShare(request: ShareRequest): boolean;
  share(request: ShareRequest): Promise<ShareOutcome>;
  /** True when the text reached the clipboard. */
  copyText(text: string): Promise<boolean>;
  /** Saves the blob as a file download with the given name. */
  download(blob: Blob, fileName: string): void;
}
