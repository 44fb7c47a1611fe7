/*
 * Shows the searchable list of surahs. The screen holds the filter and the query, passes them down
 * with the catalogue, and gets changes back through the chips and the field. SurahList adds the
 * child's progress and the downloads, filters, and draws the rows. Only the body depends on the
 * catalogue's state, so the header can be used while the list loads or after it has failed.
 */
import { useEffect, useRef, useState } from 'react';

import type { Surah } from '../../core/surah.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import { useLayout } from '../../ui/layout.ts';
import { useAppSelect, useDownloaded, usePageWidth } from '../../ui/shared.tsx';
import { KitField } from '../orvel/kit/field.tsx';
import { IconBtn } from '../orvel/kit/IconBtn.tsx';
import { useLobby } from '../orvel/kit/lobby.ts';
import { Online } from '../orvel/kit/online.ts';
import { OverOrvel } from '../orvel/kit/OverOrvel.tsx';
import { PageHead } from '../orvel/kit/PageHead.tsx';
import { PageLoading, RetryView } from '../orvel/kit/PageState.tsx';
import { lc } from '../orvel/kit/palette.ts';
import { LT } from '../orvel/kit/text.ts';
import { FilterChips } from './FilterChips.tsx';
import { listLayout } from './surahLayout.ts';
import { SurahRow } from './SurahRow.tsx';
import { filterSurahs, type SurahFilter } from './surahSearch.ts';
import styles from './SurahsScreen.module.css';
import { emptyText, pick, SURAHS_TEXT as T } from './texts.ts';
import { useCatalog } from './useCatalog.ts';

/**
 * The second tab: every surah of the catalogue with the child's progress, narrowed by a search
 * field and filter chips. The tab is kept alive, so both survive a visit to a surah.
 */
export function SurahsScreen() {
  // The girl flag is used for the search hint and, in SurahList, for the empty text; the other
  // texts here are picked with false.
  const { isAr, girl } = useLobby();
  const { wide, barSpace } = useLayout();
  const width = usePageWidth();
  const [filter, setFilter] = useState<SurahFilter>('all');
  const [query, setQuery] = useState('');
  const [catalog, retry] = useCatalog();
  // Points at the scrolling body, which is there in every catalogue state, so choosing a chip
  // while loading is harmless.
  const list = useRef<HTMLDivElement>(null);
  // A wide page 1400 px across gets a margin of (1400 - 1180) / 2 = 110, which leaves 1180 for the
  // columns. At 1200 the sum gives 10, so the minimum of 24 holds. A compact page has a margin of
  // 16 and one column.
  const { margin, columns, searchBeside } = listLayout(width, wide);

  // The rows dim offline; the watch starts once for the whole app.
  useEffect(() => Online.ensure(), []);

  const choose = (f: SurahFilter) => {
    setFilter(f);
    // Also for the chip already chosen: the way back to the top.
    list.current?.scrollTo({ top: 0 });
  };

  // Built once and placed in one of two layouts below. Crossing the width for the side by side
  // layout mounts the field anew, but the typed text stays because the query lives in this
  // component.
  const search = (
    <KitField
      type="search"
      enterKeyHint="search"
      autoComplete="off"
      spellCheck={false}
      value={query}
      onChange={(e) => setQuery(e.target.value)}
      label={pick(T.searchLabel, isAr, false)}
      testId="surah-search"
      decoration={{
        hint: pick(T.searchHint, isAr, girl),
        fill: lc.surface,
        prefix: <Icon name="search" color={lc.ink2} />,
        suffix: query !== '' && (
          <span title={pick(T.clear, isAr, false)}>
            <IconBtn
              icon="close"
              label={pick(T.clear, isAr, false)}
              onTap={() => setQuery('')}
              size={40}
              color={lc.ink2}
              background="transparent"
              testId="surah-search-clear"
            />
          </span>
        ),
      }}
    />
  );
  const chips = <FilterChips selected={filter} onChoose={choose} />;

  return (
    <OverOrvel testId="page-surahs">
      <main className={styles.page}>
        <div
          className={styles.header}
          style={{ paddingInline: margin, paddingBlockEnd: wide ? 14 : 10 }}
        >
          <PageHead title={pick(T.title, isAr, false)} />
          {searchBeside ? (
            <div className={styles.beside}>
              <search className={styles.searchBox}>{search}</search>
              {chips}
            </div>
          ) : (
            <>
              <search>{search}</search>
              <div style={{ height: 12 }} />
              {chips}
            </>
          )}
        </div>
        <div ref={list} className={styles.body} data-testid="surah-list">
          {catalog.state === 'ready' ? (
            <SurahList
              surahs={catalog.surahs}
              filter={filter}
              query={query}
              margin={margin}
              columns={columns}
              barSpace={barSpace}
            />
          ) : catalog.state === 'failed' ? (
            <RetryView onRetry={retry} />
          ) : (
            <PageLoading />
          )}
        </div>
      </main>
    </OverOrvel>
  );
}

/**
 * A component of its own, mounted only when the catalogue is ready, so its hooks for progress and
 * downloads do not run before there are surahs to show.
 */
function SurahList({
  surahs,
  filter,
  query,
  margin,
  columns,
  barSpace,
}: {
  surahs: readonly Surah[];
  filter: SurahFilter;
  query: string;
  margin: number;
  columns: number;
  barSpace: number;
}) {
  const { isAr, girl } = useLobby();
  const progress = useAppSelect((s) => s.progress.surahs, null);
  const downloaded = useDownloaded();
  // The empty map stands in for missing progress, so filtering and the lookup for each row need no
  // separate null case; each row then gets null.
  const map = progress ?? new Map();
  const shown = filterSurahs(surahs, map, filter, query, downloaded);
  // Tested after filtering, so it covers both a search without matches and a filter that nothing
  // meets; emptyText gets both values to choose the words.
  if (shown.length === 0) {
    return (
      <div className={styles.empty} data-testid="surah-empty">
        <Icon name="search_off" size={48} color={lc.ink3} />
        <p style={LT.text(lc.ink2, 16, { height: 1.55 })}>
          {pick(emptyText(filter, query), isAr, girl)}
        </p>
      </div>
    );
  }
  // Decided by the number of columns, not by the wide flag. With two or more, the list takes the
  // header's margin and leaves barSpace free at the bottom; a single column uses a fixed 16 at the
  // sides and 96 below. Either bottom space is added to the --z-inset-bottom variable, which
  // counts as 0 when unset.
  const multi = columns >= 2;
  return (
    <ul
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: multi ? 14 : 10,
        paddingInline: multi ? margin : 16,
        paddingBlockStart: multi ? 6 : 4,
        paddingBlockEnd: `calc(var(--z-inset-bottom, 0px) + ${multi ? barSpace : 96}px)`,
      }}
      data-columns={columns}
    >
      {shown.map((s) => (
        <li key={s.n} className={styles.cell}>
          <SurahRow surah={s} progress={map.get(s.n) ?? null} isDownloaded={downloaded.has(s.n)} />
        </li>
      ))}
    </ul>
  );
}
