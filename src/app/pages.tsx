/**
 * The page of every route. A page plugs in here (the shared objects come from the hooks of
 * `ui/shared.tsx`); every page but the splash and the home road is a lazy chunk.
 */
import { useLocation, useParams } from 'react-router';

import { platform } from '../platform/index.ts';
import { OrvelScreen } from '../screens/orvel/OrvelScreen.tsx';
import { SplashScreen } from '../screens/splash/SplashScreen.tsx';
import { useGoBack } from './goBack.ts';
import { lazyPage } from './lazyPage.tsx';
import { BRANCH_ROOTS, memorizeArgs, PARENTS_BRANCH, surahOfParam } from './routes.ts';

const SurahsPage = lazyPage(() =>
  import('../screens/surahs/SurahsScreen.tsx').then((m) => m.SurahsScreen),
);
const BadgesPage = lazyPage(() =>
  import('../screens/badges/BadgesScreen.tsx').then((m) => m.BadgesScreen),
);
const AccountScreen = lazyPage(() =>
  import('../screens/account/AccountScreen.tsx').then((m) => m.AccountScreen),
);
// The page plays and records: the platform's audio player and microphone come with it.
const MemorizePage = lazyPage(() =>
  Promise.all([import('./memorizePage.tsx'), platform().loadMedia()]).then(([m]) => m.MemorizePage),
);

/** The first page of tab branch `index`: home, surah list, badges (the corner is gated apart). */
export function BranchPage({ index }: { index: number }) {
  if (index === 1) return <SurahsPage />;
  if (index === 2) return <BadgesPage />;
  return <OrvelScreen />;
}

export function SplashRoute() {
  return <SplashScreen />;
}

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
