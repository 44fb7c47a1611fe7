/** The account card: the pitch for the optional account, or who is signed in; both lead to it. */
import { useNavigate } from 'react-router';

import type { Parent } from '../../core/parent.ts';
import { useAccountSelect } from '../../ui/shared.tsx';
import { accText } from '../../ui/accText.ts';
import { useLang } from '../../ui/lang.tsx';
import { LCard, lc, Notice, PText, useLobby, ZButton } from '../orvel/kit/index.ts';
import { LT } from '../orvel/kit/text.ts';
import styles from './parents.module.css';
import { tr } from './texts.ts';

/**
 * Absolute, so the button leads to the same screen whatever route the card is shown under.
 */
export const ACCOUNT_PATH = '/parents/account';

/**
 * One nullable value, parent, picks everything that differs: the name and email or the pitch, and
 * a soft or a gold button. The button itself sits outside both branches, so the account screen can
 * be reached in either state.
 */
export function AccountCard() {
  const { l } = useLobby();
  const navigate = useNavigate();
  // Signed in means a parent that is also linked. A parent without the link gives null here, so
  // the card shows the pitch and not the name.
  const parent = useAccountSelect((a): Parent | null => (a.parent && a.linked ? a.parent : null));
  // Shown in the signed-out branch alone, above the pitch; while a linked parent exists the flag
  // has no effect on this card.
  const ended = useAccountSelect((a) => a.signInEnded);
  // accText is keyed by this language value, while tr takes the lobby's l, so the card needs both.
  const lang = useLang();
  return (
    <LCard
      title={tr(l, 'My account', 'حسابي')}
      icon="account_circle"
      accent={lc.blue}
      testId="card-account"
    >
      {parent ? (
        <>
          <p style={{ margin: 0, ...LT.disp(lc.ink, 22) }} data-testid="account-name">
            {parent.name}
          </p>
          {parent.email !== '' && (
            <PText
              size={15.5}
              text={`${tr(l, 'You are signed in as ', 'أنت مسجّل باسم ')}${parent.email}`}
            />
          )}
          <div className={styles.gap12} />
        </>
      ) : (
        <>
          {ended && (
            <>
              <Notice
                icon="logout"
                color={lc.blue}
                testId="account-signin-ended"
                text={accText(lang, 'signInEnded')}
              />
              <div className={styles.gap12} />
            </>
          )}
          <PText
            size={15.5}
            text={tr(
              l,
              "An optional account keeps your child's progress safe and brings it back on a new phone.",
              'أنشئ حسابًا اختياريًا ليبقى تقدّم طفلك محفوظًا، ويعود إليك على أي هاتف جديد.',
            )}
          />
          <div className={styles.gap14} />
        </>
      )}
      <ZButton
        kind={parent ? 'soft' : 'gold'}
        icon="arrow_forward"
        label={tr(l, 'My account', 'حسابي')}
        testId="open-account"
        onTap={() => void navigate(ACCOUNT_PATH)}
      />
    </LCard>
  );
}
