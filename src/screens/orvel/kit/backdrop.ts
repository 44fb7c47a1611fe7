/** Backdrop sources and the warm-up of the home screen's first pictures. */
import { artUrl, backdropWidth, decodeWidth, PLANT_STAGES } from './art.ts';

export interface PictureSource {
  readonly name: string;
  readonly url: string;
  /** The pixel width it is decoded at. */
  readonly width: number;
}

export interface Screen {
  readonly width: number;
  readonly ratio: number;
}

export function currentScreen(): Screen {
  if (typeof window === 'undefined') return { width: 390, ratio: 1 };
  return { width: window.innerWidth, ratio: window.devicePixelRatio || 1 };
}

/** A theme's backdrop, decoded at a width fitted to the screen. */
export function backdropImage(screen: Screen, theme: string): PictureSource {
  const name = `bg-${theme}`;
  return { name, url: artUrl(name), width: backdropWidth(screen.width, screen.ratio) };
}

/** The pictures of the home screen's first view, at the sizes the road draws them. */
export function lobbyWarmList(screen: Screen, theme: string): PictureSource[] {
  const at = (name: string, size: number): PictureSource => ({
    name,
    url: artUrl(name),
    width: decodeWidth(size, screen.ratio),
  });
  return [
    backdropImage(screen, theme),
    at('mascot-happy', 82),
    ...PLANT_STAGES.map((p) => at(p.name, 70)),
  ];
}

/** Decoded pictures are kept here, so the browser keeps them ready for the page. */
const warm = new Map<string, HTMLImageElement>();

function load(url: string): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const held = warm.get(url);
  const img = held ?? new Image();
  if (!held) {
    img.decoding = 'async';
    img.src = url;
    warm.set(url, img);
  }
  return img.decode().catch(() => {
    // A picture that cannot load shows its fallback later; warming goes on.
    warm.delete(url);
  });
}

/** Loads the home screen's first pictures; completes when all have loaded or failed. */
export async function precacheLobbyArt(
  theme: string,
  screen: Screen = currentScreen(),
): Promise<void> {
  await Promise.all(lobbyWarmList(screen, theme).map((p) => load(p.url)));
}
