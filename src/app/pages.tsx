/**
 * The page of every route. A page plugs in here: replace its placeholder with the page itself
 * (the shared objects come from the hooks of `shared.tsx`).
 */
import { useMemo } from 'react';
import { useLocation, useParams } from 'react-router';

import { MemorizeScreen } from '../screens/memorize/MemorizeScreen.tsx';
import { MemorizeServicesContext } from '../screens/memorize/servicesContext.ts';
import { SplashScreen } from '../screens/splash/SplashScreen.tsx';
import { useG } from '../ui/lang.tsx';
import { useGoBack } from './goBack.ts';
import { lazyPage } from './lazyPage.tsx';
import { PlaceholderPage } from './PlaceholderPage.tsx';
import { useAppState, useDownloads } from '../ui/shared.tsx';
import {
  BRANCH_ROOTS,
  memorizeArgs,
  PARENTS_BRANCH,
  surahOfParam,
  type MemorizeArgs,
} from './routes.ts';

const SurahsPage = lazyPage(() =>
  import('../screens/surahs/SurahsScreen.tsx').then((m) => m.SurahsScreen),
);
const BadgesPage = lazyPage(() =>
  import('../screens/badges/BadgesScreen.tsx').then((m) => m.BadgesScreen),
);

const TAB_TITLES = ['lb_tab_orvel', 'lb_tab_surahs', 'lb_tab_badges', 'lb_tab_parents'] as const;
const TAB_PAGES = ['page-orvel', 'page-surahs', 'page-badges', 'page-parents'] as const;

/** The first page of tab branch `index`: home, surah list, badges, parents' corner. */
export function BranchPage({ index }: { index: number }) {
  if (index === 1) return <SurahsPage />;
  if (index === 2) return <BadgesPage />;
  return <TabPlaceholder index={index} />;
}

function TabPlaceholder({ index }: { index: number }) {
  const g = useG();
  const key = TAB_TITLES[index] ?? TAB_TITLES[0];
  return <PlaceholderPage title={g(key)} testId={TAB_PAGES[index] ?? TAB_PAGES[0]} />;
}

export function SplashRoute() {
  return <SplashScreen />;
}

const AccountScreen = lazyPage(() =>
  import('../screens/account/AccountScreen.tsx').then((m) => m.AccountScreen),
);

/** The parent account; back leads to the parents' corner when there is no step to go back. */
export function AccountRoute() {
  const back = useGoBack(BRANCH_ROOTS[PARENTS_BRANCH]);
  return <AccountScreen onBack={back} />;
}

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

function MemorizePage({ args }: { args: MemorizeArgs }) {
  const back = useGoBack();
  const app = useAppState();
  const downloads = useDownloads();
  const services = useMemo(() => ({ app, downloads }), [app, downloads]);
  return (
    <MemorizeServicesContext.Provider value={services}>
      <MemorizeScreen n={args.n} from={args.from} to={args.to} onLeave={back} />
    </MemorizeServicesContext.Provider>
  );
}
