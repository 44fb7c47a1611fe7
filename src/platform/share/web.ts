/** Sharing through the Web Share API, the async clipboard and an anchor download. */
import type { ShareOutcome, ShareRequest, Sharing } from './index';

export class BrowserSharing implements Sharing {
  canShare(request: ShareRequest): boolean {
    if (typeof navigator.share !== 'function') return false;
    try {
      return typeof navigator.canShare === 'function'
        ? navigator.canShare(request)
        : !request.files?.length;
    } catch {
      return false;
    }
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (!this.canShare(request)) return 'unsupported';
    try {
      await navigator.share(request);
      return 'shared';
    } catch (e) {
      const name = typeof e === 'object' && e !== null ? (e as { name?: unknown }).name : '';
      return name === 'AbortError' ? 'cancelled' : 'failed';
    }
  }

  async copyText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  download(blob: Blob, fileName: string): void {
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.append(a);
    a.click();
    a.remove();
    // The download has started from the click; the URL is no longer needed after this task.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}
