/**
 * The page of every route. A page plugs in here: replace its placeholder with the page itself
 * (the shared objects come from the hooks of `shared.tsx`).
 */
import { useLocation, useParams } from 'react-router';

import { SplashScreen } from '../screens/splash/SplashScreen.tsx';
import { useG } from '../ui/lang.tsx';
import { lazyPage } from './lazyPage.tsx';
import { PlaceholderPage } from './PlaceholderPage.tsx';
import { memorizeArgs, surahOfParam } from './routes.ts';

const TAB_TITLES = ['lb_tab_orvel', 'lb_tab_surahs', 'lb_tab_badges', 'lb_tab_parents'] as const;
const TAB_PAGES = ['page-orvel', 'page-surahs', 'page-badges', 'page-parents'] as const;

/** The first page of tab branch `index`: home, surah list, badges, parents' corner. */
export function BranchPage({ index }: { index: number }) {
  const g = useG();
  const key = TAB_TITLES[index] ?? TAB_TITLES[0];
  return <PlaceholderPage title={g(key)} testId={TAB_PAGES[index] ?? TAB_PAGES[0]} />;
}

export function SplashRoute() {
  return <SplashScreen />;
}

/** The parent account page, a lazy chunk. */
export const AccountRoute = lazyPage(() => import('./accountPage.tsx').then((m) => m.AccountPage));

const MemorizePage = lazyPage(() => import('./memorizePage.tsx').then((m) => m.MemorizePage));

/** The memorise page of "/surah/:n" and "/s/:n"; a new surah or range gives a fresh page. */
export function MemorizeRoute() {
  const { n } = useParams();
  const { search } = useLocation();
  const surah = surahOfParam(n);
  if (surah === null) return null;
  const args = memorizeArgs(surah, new URLSearchParams(search));
  return (
    <div key={args.key} data-testid={args.key} style={{ display: 'contents' }}>
      <MemorizePage args={args} />
    </div>
  );
}
