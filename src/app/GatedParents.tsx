/**
 * The parents' branch: the parents' corner once its gate was passed here, else the lock page and
 * the gate's question. A refused or cancelled gate goes home.
 */
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';

import { useValue } from '../lib/useNotifier.ts';
import { Icon } from '../ui/icons/Icon.tsx';
import { useG } from '../ui/lang.tsx';
import { zc } from '../ui/palette.ts';
import { ZText } from '../ui/text.ts';
import { OverlayScope } from '../ui/widgets/overlay.tsx';
import { askParent } from '../ui/widgets/parent_gate/askParent.ts';
import styles from './GatedParents.module.css';
import { useShellMemory } from './navContext.ts';
import { lazyPage } from './lazyPage.tsx';
import { parentsUnlocked } from './parentsLock.ts';
import { HOME, PARENTS_BRANCH } from './routes.ts';
import { ParentsTestHook } from './testHooks.tsx';

const ParentsPage = lazyPage(
  async () => (await import('../screens/parents/ParentsScreen.tsx')).ParentsScreen,
);

export type AskGate = () => Promise<boolean>;

export function GatedParents({
  isActive,
  ask = () => askParent(),
}: {
  /** The branch is on screen (shown, and not under another page). */
  isActive: boolean;
  ask?: AskGate;
}) {
  const unlocked = useValue(parentsUnlocked);
  const navigate = useNavigate();
  const shell = useShellMemory();
  const waiting = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // The shell's memory knows a change of branch before this page's props do.
    if (unlocked || !isActive || waiting.current || shell.shownBranch !== PARENTS_BRANCH) return;
    waiting.current = true;
    const done = () => {
      waiting.current = false;
    };
    void ask().then((passed) => {
      if (!mounted.current) return done();
      if (passed) {
        done();
        parentsUnlocked.value = true;
      } else {
        // No new question while the way home is under way.
        void Promise.resolve(navigate(HOME)).finally(done);
      }
    }, done);
  });
  return unlocked ? <ParentsArea /> : <LockPage />;
}

/**
 * The open corner. Its sheets and dialogs live in its own overlay scope, so that locking it
 * (the lock, another tab, the background) closes them unanswered: a child must never find a
 * parent's confirmation still open.
 */
function ParentsArea() {
  return (
    <OverlayScope>
      {__TEST_HOOKS__ && <ParentsTestHook />}
      <ParentsPage />
    </OverlayScope>
  );
}

function LockPage() {
  const g = useG();
  return (
    <div className={styles.lock}>
      <Icon name="lock" size={56} color={zc.ink3} />
      <p
        className={styles.title}
        style={ZText.body(17, { color: zc.ink2, weight: 700 })}
        data-testid="gate-waiting"
      >
        {g('lb_gate_title')}
      </p>
    </div>
  );
}
