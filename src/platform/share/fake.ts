/*
 * Answers sharing calls from fields a test can set, and records what was accepted so the test can
 * look at it afterwards.
 */
import type { ShareOutcome, ShareRequest, Sharing } from './index';

export class FakeSharing implements Sharing {
  /** Whether the fake has a share sheet, and what it answers. */
  hasSheet = true;
  outcome: ShareOutcome = 'shared';
  clipboardWorks = true;
  readonly shared: ShareRequest[] = [];
  readonly copied: string[] = [];
  readonly downloads: { blob: Blob; fileName: string }[] = [];

  canShare(): boolean {
    return this.hasSheet;
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    // Without a sheet nothing is recorded; a request whose outcome is `cancelled` or `failed`
    // still lands in `shared`.
    if (!this.hasSheet) return 'unsupported';
    this.shared.push(request);
    return this.outcome;
  }

  async copyText(text: string): Promise<boolean> {
    if (!this.clipboardWorks) return false;
    this.copied.push(text);
    return true;
  }

  download(blob: Blob, fileName: string): void {
    this.downloads.push({ blob, fileName });
  }
}
