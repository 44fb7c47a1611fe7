/** The app's own files under "public/" ("assets/data/surahs.json"), read as text. */
export interface AssetBundle {
  /** The file's text; rejects when it is missing or unreadable. */
  text(path: string): Promise<string>;
  /** The address the file is served from, for images and sounds. */
  url(path: string): string;
}

export class AssetMissing extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`Asset ${path} not readable (${status})`);
    this.name = 'AssetMissing';
  }
}

/** Assets served beside the app; the service worker keeps them for offline use. */
export class WebAssets implements AssetBundle {
  constructor(private readonly _base: string = import.meta.env.BASE_URL) {}

  url(path: string): string {
    return `${this._base.replace(/\/$/, '')}/${path.replace(/^\//, '')}`;
  }

  async text(path: string): Promise<string> {
    const res = await fetch(this.url(path));
    if (!res.ok) throw new AssetMissing(path, res.status);
    return res.text();
  }
}

/** Assets held in memory; a test replaces or removes entries to make loads fail. */
export class MemoryAssets implements AssetBundle {
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];

  constructor(files: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(files)) this.files.set(k.replace(/^\//, ''), v);
  }

  url(path: string): string {
    return `/${path.replace(/^\//, '')}`;
  }

  async text(path: string): Promise<string> {
    const key = path.replace(/^\//, '');
    this.reads.push(key);
    const v = this.files.get(key);
    if (v === undefined) throw new AssetMissing(key, 404);
    return v;
  }
}
