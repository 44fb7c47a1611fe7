/**
 * The parents' corner: the page head and its cards, as one list on phones and in one or two
 * centred columns on wider windows. Every card is built at once and keeps its state while the
 * page scrolls; each reads its own sources.
 */
import { useEffect, type ComponentType } from 'react';

import { useLayout } from '../../ui/layout.ts';
import { usePageWidth } from '../../ui/shared.tsx';
import { lc, Online, OverOrvel, PageHead, useLobby } from '../orvel/kit/index.ts';
import { AboutCard } from './AboutCard.tsx';
import { AccountCard } from './AccountCard.tsx';
import { ChildrenCard } from './ChildrenCard.tsx';
import { parentsLayout, withCards, type CardId } from './layout.ts';
import { MemorizedCard } from './MemorizedCard.tsx';
import { OfflineCard } from './OfflineCard.tsx';
import styles from './parents.module.css';
import { PrivacyCard } from './PrivacyCard.tsx';
import { ReferralCard } from './ReferralCard.tsx';
import { ResetCard } from './ResetCard.tsx';
import { SettingsCard } from './SettingsCard.tsx';
import { ShareCardSection } from './ShareCardSection.tsx';
import { SummaryCard } from './SummaryCard.tsx';
import { tr } from './texts.ts';
import { WipeCard } from './WipeCard.tsx';

/**
 * Maps each card id from the layout to its component. The map is Partial, so an id may lack a
 * component; the screen handles that by telling withCards which ids have one.
 */
const CARDS: Partial<Record<CardId, ComponentType>> = {
  children: ChildrenCard,
  account: AccountCard,
  summary: SummaryCard,
  offline: OfflineCard,
  settings: SettingsCard,
  privacy: PrivacyCard,
  share: ShareCardSection,
  referral: ReferralCard,
  memorized: MemorizedCard,
  reset: ResetCard,
  wipe: WipeCard,
  about: AboutCard,
};

/**
 * The layout decides the order and the columns, and this component only draws it. A new card needs
 * an entry in CARDS and a place in parentsLayout.
 */
export function ParentsScreen() {
  const { l } = useLobby();
  const { wide } = useLayout();
  const width = usePageWidth();
  // Runs once on mount. The arrow returns the result of ensure, so React treats a returned
  // function as the cleanup.
  useEffect(() => Online.ensure(), []);
  const layout = withCards(parentsLayout(wide, width), (id) => CARDS[id] !== undefined);
  // Built once and placed in either branch: inside the list when compact, above the columns
  // otherwise.
  const head = (
    <PageHead
      title={tr(l, 'Parents', 'ركن الأهل')}
      subtitle={tr(l, 'Progress, settings and downloads', 'التقدم والإعدادات والتنزيلات')}
    />
  );
  // The null case covers ids without an entry and satisfies the Partial type. The id as key keeps
  // a card's state when its neighbours change, but only within the same column, as React matches
  // keys among siblings.
  const card = (id: CardId) => {
    const Card = CARDS[id];
    return Card ? <Card key={id} /> : null;
  };
  // The compact branch draws the first column alone, so a compact layout must hold its cards
  // there. Otherwise data-layout names the column count, such as columns-2 for two. Crossing
  // between the two branches mounts the cards anew, and their local state starts over.
  return (
    <div style={{ background: lc.bg, blockSize: '100%' }} data-testid="page-parents">
      <OverOrvel>
        <main
          className={styles.page}
          data-layout={layout.compact ? 'compact' : `columns-${layout.columns.length}`}
          style={{
            paddingInline: layout.side,
            paddingBlockEnd: `calc(var(--z-inset-bottom) + ${layout.bottom}px)`,
          }}
        >
          {layout.compact ? (
            <div className={styles.list}>
              {head}
              {layout.columns[0]?.map(card)}
            </div>
          ) : (
            <>
              {head}
              <div className={styles.columns}>
                {layout.columns.map((col, i) => (
                  <div key={i} className={styles.column} data-testid={`parents-column-${i}`}>
                    {col.map(card)}
                  </div>
                ))}
              </div>
            </>
          )}
        </main>
      </OverOrvel>
    </div>
  );
}
