/** Opens web pages outside the app. Only http: and https: addresses are opened. */
export interface UrlLauncher {
  /** Opens the address in a new browsing context; false when it was refused (a scheme other than http(s)). */
  open(url: string): boolean;
}

export function isWebUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

export const browserLauncher: UrlLauncher = {
  open(url) {
    if (!isWebUrl(url)) return false;
    window.open(url, '_blank', 'noopener');
    return true;
  },
};

export class FakeLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  open(url: string): boolean {
    if (!isWebUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}
