/*
 * Shows the home road in the gallery with made-up progress and prints the number it last reported
 * as tapped. The road is drawn only once the catalog has loaded; until then the page holds just
 * the note.
 */
import { useEffect, useMemo, useState } from 'react';

import { Progress, SurahProgress } from '../../meta/types.ts';
import { Catalog } from '../../screens/orvel/kit/catalog.ts';
import { RoadEnd, RoadSliver, type RoadData } from '../../screens/orvel/Road.tsx';
import { ensureGalleryPlatform } from '../platform.ts';
import type { GallerySection } from '../section.ts';
import { Note } from '../parts.tsx';

/** A child part way along: surah 1 memorised, some of juz 30 started, surah 112 current. */
function sampleProgress(): Progress {
  const p = new Progress();
  // Stores a fresh record under the surah number, so a second call for the same number would
  // replace the first.
  const set = (n: number, stars: number, memorized = false) => {
    const s = new SurahProgress();
    s.stars = stars;
    s.memorized = memorized;
    p.surahs.set(n, s);
  };
  set(1, 3, true);
  set(114, 3, true);
  set(113, 2);
  set(112, 1);
  set(103, 1);
  // Matches the stars set above: 3 + 3 + 2 + 1 + 1 = 10. The total is set by hand, so change it
  // together with them.
  p.stars = 10;
  return p;
}

function Road() {
  const [loaded, setLoaded] = useState(Catalog.loaded);
  const [tapped, setTapped] = useState<number | null>(null);
  useEffect(() => {
    ensureGalleryPlatform();
    // A failed load is swallowed here: `loaded` stays as it was and the road remains hidden.
    void Catalog.load().then(
      () => setLoaded(true),
      () => {},
    );
  }, []);
  // Built once per mount, so a tap re-renders the page with the same `data` object.
  const data = useMemo<RoadData>(
    () => ({
      progress: sampleProgress(),
      current: 112,
      downloaded: new Set([1, 114]),
      theme: 'spring',
    }),
    [],
  );
  return (
    <>
      <Note>
        Tapped: <output data-testid="road-tapped">{tapped ?? '–'}</output>
      </Note>
      {loaded && (
        <div style={{ marginInline: -16 }}>
          <RoadSliver data={data} onOpen={setTapped} />
          <RoadEnd />
        </div>
      )}
    </>
  );
}

export default {
  id: 'road',
  title: 'Home road',
  order: 1,
  Component: Road,
} satisfies GallerySection;
