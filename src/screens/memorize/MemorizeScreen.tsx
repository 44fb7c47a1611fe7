import { useEffect, useState } from 'react';
import { useInRouterContext, useNavigate } from 'react-router';

import { useListenable } from '../../lib/useNotifier.ts';
import { useG } from '../../ui/lang.tsx';
import { useWindowSize } from '../../ui/layout.ts';
import { useReduced } from '../../ui/motion.ts';
import { useOverlay } from '../../ui/widgets/overlay.tsx';
import { appDeps } from './screenDeps.ts';
import styles from './MemorizeScreen.module.css';
import { AyahList } from './parts/AyahList.tsx';
import { Dock } from './parts/Dock.tsx';
import { Header } from './parts/Header.tsx';
import { LoadingView } from './parts/LoadingView.tsx';
import { Toast } from './parts/Toast.tsx';
import { useMemorizeServices } from './servicesContext.ts';
import './sheets.tsx';
import { MemorizeScreenState } from './screenState.ts';

export interface MemorizeScreenProps {
  /** The surah, 1 to 114. */
  n: number;
  /** The range asked for; `to` alone means nothing, `from` alone one ayah. */
  from?: number | null;
  to?: number | null;
  /** Leaves the page; by default one step back in the history, else home. */
  onLeave?: () => void;
}

/** Whether the router has an entry of this app to go back to. */
function canPop(): boolean {
  const idx = (history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' && idx > 0;
}

function leaveByHistory(): void {
  if (canPop()) history.back();
  else location.assign('/');
}

/** How the page is left; inside the app's router it is filled with the router's navigation. */
interface Exit {
  leave: () => void;
}

/** Inside the app's router: back when there is a page to go back to, else home. */
function RouterExit({ exit }: { exit: Exit }) {
  const navigate = useNavigate();
  exit.leave = () => void (canPop() ? navigate(-1) : navigate('/'));
  return null;
}

/** The memorise page of one surah. */
export function MemorizeScreen({ n, from = null, to = null, onLeave }: MemorizeScreenProps) {
  const services = useMemorizeServices();
  const inRouter = useInRouterContext();
  const [sc, setSc] = useState<MemorizeScreenState | null>(null);
  const [exit] = useState<Exit>(() => ({ leave: leaveByHistory }));
  if (onLeave) exit.leave = onLeave;

  useEffect(() => {
    const deps = services.deps ?? appDeps(services.app, services.downloads);
    const state = new MemorizeScreenState({ n, from, to }, deps);
    state.leave = () => exit.leave();
    setSc(state);
    state.start();
    // Leaving the page in any way (the back button, the system's back, a new route) stops the audio.
    return () => state.dispose();
  }, [n, from, to, services, exit]);

  return (
    <>
      {inRouter && !onLeave && <RouterExit exit={exit} />}
      {sc && sc.shown ? (
        <Page sc={sc} />
      ) : (
        <LoadingView isFailed={false} onBack={() => exit.leave()} onRetry={() => {}} />
      )}
    </>
  );
}

/** False until the frame after the first render has begun. */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    const id = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(id);
  }, [after]);
  return after;
}

function Page({ sc }: { sc: MemorizeScreenState }) {
  useListenable(sc);
  const g = useG();
  const size = useWindowSize();
  const reduced = useReduced();
  const overlay = useOverlay();
  sc.g = g;
  sc.windowSize = size;
  sc.reduced = reduced;
  sc.overlay = overlay;

  if (!sc.surah || !sc.text) {
    return (
      <LoadingView
        isFailed={sc.loadFailed}
        onBack={() => sc._goBack()}
        onRetry={() => void sc._load()}
      />
    );
  }
  return <Shown sc={sc} />;
}

/** The loaded page; it draws again with `Page`, which hears the state. */
function Shown({ sc }: { sc: MemorizeScreenState }) {
  // The head and the first cards make the page's first frame; the dock follows in the next one,
  // so that neither frame lays out (and shapes) the whole page at once.
  const withDock = useAfterFirstFrame();
  return (
    <main className={styles.page} data-testid="memorize">
      <div className={styles.column}>
        <Header sc={sc} />
        <AyahList sc={sc} />
      </div>
      {withDock && <Dock sc={sc} />}
      <Toast text={sc.toastText} id={sc.toastId} />
    </main>
  );
}
