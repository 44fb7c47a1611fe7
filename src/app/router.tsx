/**
 * The app's routes: the splash, the four tab branches drawn by the tab shell, and the pages
 * drawn over it (the parent account and the memorise page). `buildRouter` makes the router and
 * the shell's memory, which follows every location.
 */
import {
  createBrowserRouter,
  Outlet,
  matchRoutes,
  redirect,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';

import { BackStack } from '../ui/widgets/backStack.ts';
import { parentsUnlocked } from './parentsLock.ts';
import { AccountRoute, MemorizeRoute, SplashRoute } from './pages.tsx';
import { lazyPage } from './lazyPage.tsx';
import { RootLayout, RootError } from './RootLayout.tsx';
import { HOME, leafOf, PARENTS_BRANCH, SPLASH, surahOfParam } from './routes.ts';
import { ShellMemory, type Leaf } from './shellMemory.ts';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

const NotFound = lazyPage(() => import('./NotFound.tsx').then((m) => m.NotFound));

const branch = (b: number): Leaf => ({ kind: 'branch', branch: b });

// The tab shell draws the branch pages itself; their routes only name the branch.
const inShell = { element: null };
const over: Leaf = { kind: 'over' };

/** A surah outside 1 to 114, or a number that is not one, leads home. */
function memorizeLoader({ params }: LoaderFunctionArgs) {
  return surahOfParam(params.n) === null ? redirect(HOME) : null;
}

/** The account page is behind the parents' gate too: while the corner is locked it leads there. */
function accountLoader() {
  return parentsUnlocked.value ? null : redirect('/parents');
}

export function appRoutes(): RouteObject[] {
  return [
    {
      id: 'root',
      element: <RootLayout />,
      errorElement: <RootError />,
      children: [
        { path: SPLASH, element: <SplashRoute />, handle: { kind: 'splash' } satisfies Leaf },
        { path: '/', ...inShell, handle: branch(0) },
        { path: '/surahs', ...inShell, handle: branch(1) },
        { path: '/badges', ...inShell, handle: branch(2) },
        {
          path: '/parents',
          // Its own page is in the shell; the outlet is for the account page.
          element: <Outlet />,
          handle: branch(PARENTS_BRANCH),
          children: [
            {
              path: 'account',
              loader: accountLoader,
              // Checked on the way in only: a parent who left for the e-mail with the code and
              // came back stays on the page.
              shouldRevalidate: () => false,
              element: <AccountRoute />,
              handle: over,
            },
          ],
        },
        { path: '/surah/:n', loader: memorizeLoader, element: <MemorizeRoute />, handle: over },
        { path: '/s/:n', loader: memorizeLoader, element: <MemorizeRoute />, handle: over },
        { path: '*', element: <NotFound />, handle: { kind: 'notFound' } satisfies Leaf },
      ],
    },
  ];
}

interface RouteState {
  matches: readonly { route: { handle?: unknown } }[];
  location: { pathname: string; search: string; hash: string };
}

const handlesOf = (matches: RouteState['matches']) => matches.map((m) => m.route.handle);

export interface AppNav {
  readonly router: AppRouter;
  readonly shell: ShellMemory;
}

/**
 * The router over the browser's history, or over another one that `create` makes (tests keep
 * theirs in memory). The shell's memory and the parents' lock follow every location.
 */
export function buildRouter(
  create: (routes: RouteObject[]) => AppRouter = (routes) => createBrowserRouter(routes),
): AppNav {
  const router = create(appRoutes());
  const shell = new ShellMemory();
  let seen: RouteState['location'] | null = null;
  const follow = (s: RouteState) => {
    // The router also reports navigations under way; only a new location counts.
    if (s.location === seen) return;
    seen = s.location;
    const leaf = leafOf(handlesOf(s.matches));
    shell.see(leaf, s.location.pathname + s.location.search + s.location.hash);
    // Arriving at another tab, by the tab bar or by the back button, locks the corner again.
    if (leaf.kind === 'branch' && leaf.branch !== PARENTS_BRANCH) parentsUnlocked.value = false;
  };
  follow(router.state);
  router.subscribe(follow);
  holdWhileSheetsClose(router);
  return { router, shell };
}

/**
 * A closing sheet takes its history entry back with a step that lands later; a route change
 * made meanwhile would be undone by it. Route changes wait for it (never longer than 500 ms).
 */
function holdWhileSheetsClose(router: AppRouter): void {
  const navigate = router.navigate.bind(router);
  const settled = () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((r) => (timer = setTimeout(r, 500)));
    return Promise.race([BackStack.settled(), limit]).finally(() => clearTimeout(timer));
  };
  router.navigate = ((...args: Parameters<typeof navigate>) =>
    settled().then(() => navigate(...args))) as typeof router.navigate;
}

/** The location a cold start goes to after the splash: the one asked for when a page has it. */
export function startTargetOf(location: string): string {
  const url = new URL(location, 'http://app.invalid');
  const leaf = leafOf(handlesOf(matchRoutes(appRoutes(), url.pathname) ?? []));
  return leaf.kind === 'branch' || leaf.kind === 'over'
    ? url.pathname + url.search + url.hash
    : HOME;
}
