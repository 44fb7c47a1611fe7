/*
 * Builds a gallery page that draws the app's pictures with their names beneath them. The list of
 * squares is put together once, when the module loads, from the sign lists, the badges and a few
 * fixed names, and each entry becomes one tile. Below the tiles, every theme id gets a small
 * framed backdrop. A separate status line starts a warm-up on mount and shows when it has
 * finished; it shares no state with the pictures.
 */
import { useEffect, useState } from 'react';

import { Art } from '../../screens/orvel/kit/Art.tsx';
import { precacheLobbyArt } from '../../screens/orvel/kit/backdrop.ts';
import { AVATAR_SIGNS, MASCOT_SIGN, PLANT_STAGES } from '../../screens/orvel/kit/art.ts';
import { OrvelBackdrop } from '../../screens/orvel/kit/OrvelBackdrop.tsx';
import { badges } from '../../meta/badges.ts';
import { themeIds } from '../../meta/themes.ts';
import { lc } from '../../screens/orvel/kit/palette.ts';
import { LT } from '../../screens/orvel/kit/text.ts';
import type { GallerySection } from '../section.ts';

/** Every picture of the app with its name, and a missing one showing its sign. */
const SQUARES: [string, string][] = [
  ...['happy', 'cheer', 'think', 'sleep'].map((m): [string, string] => [
    `mascot-${m}`,
    MASCOT_SIGN,
  ]),
  ...AVATAR_SIGNS.map((s, i): [string, string] => [`avatar-${i + 1}`, s]),
  ...PLANT_STAGES.map((p): [string, string] => [p.name, p.sign]),
  ...badges.map((b): [string, string] => [`badge-${b.id}`, '🏅']),
  ['juz-gate', '🏛️'],
  ['lantern', '🏮'],
  ['icon-app', '🌱'],
  ['no-such-picture', '🏅'],
];

/** A picture above its name. */
const figure = {
  margin: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
} as const;

/**
 * Passes both the picture name and its fallback sign to `Art`. The caption is forced to
 * left-to-right because the names are Latin identifiers, even on a right-to-left page.
 */
function Tile({ name, emoji }: { name: string; emoji: string }) {
  return (
    <figure style={{ ...figure, inlineSize: 96 }}>
      <Art name={name} size={80} emoji={emoji} />
      <figcaption
        dir="ltr"
        style={{ ...LT.text(lc.ink2, 10.5, { weight: 500, height: 1.2 }), textAlign: 'center' }}
      >
        {name}
      </figcaption>
    </figure>
  );
}

/** Warms the home pictures of a theme that has no backdrop: the warm-up still completes. */
function Warm() {
  // Stays 'warming' until the promise fulfils, so the text turns to 'done' only after a completed
  // warm-up.
  const [state, setState] = useState('warming');
  // The empty dependency list ties the warm-up to mounting; the re-render caused by `setState`
  // does not start it again.
  useEffect(() => {
    void precacheLobbyArt('no-such-theme').then(() => setState('done'));
  }, []);
  return (
    <span dir="ltr" style={LT.text(lc.ink3, 12, { weight: 500 })}>
      warm-up: <span data-testid="pictures-warm">{state}</span>
    </span>
  );
}

/**
 * Names serve as React keys, so each name in `SQUARES` has to be unique. The 135 by 240 frames are
 * positioned and clip their overflow, which keeps absolutely placed backdrop content inside the
 * rounded border.
 */
function Pictures() {
  return (
    <div data-testid="contact-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <Warm />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {SQUARES.map(([name, emoji]) => (
          <Tile key={name} name={name} emoji={emoji} />
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {themeIds.map((id) => (
          <figure key={id} style={figure}>
            <div
              style={{
                position: 'relative',
                inlineSize: 135,
                blockSize: 240,
                borderRadius: 16,
                overflow: 'hidden',
                border: `1px solid ${lc.line}`,
              }}
            >
              <OrvelBackdrop theme={id} />
            </div>
            <figcaption dir="ltr" style={LT.text(lc.ink2, 10.5, { weight: 500 })}>
              bg-{id}
            </figcaption>
          </figure>
        ))}
      </div>
    </div>
  );
}

export default {
  id: 'pictures',
  title: 'Pictures',
  order: 61,
  Component: Pictures,
} satisfies GallerySection;
