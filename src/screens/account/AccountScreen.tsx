/*
 * Shows the parent's account page in one of three states: signed out, with the form and the
 * restore card; signed in, with cards for the details, the children, the data export and leaving;
 * and editing, with the form in place of the cards. The screen reads the account through selectors
 * and holds the editing flag itself. Saving, cancelling or the end of the sign-in clears that
 * flag. Export and deletion call the account directly, and check that the page is still there
 * before they show a toast.
 */
import { useEffect, useRef, useState } from 'react';

import type { Parent } from '../../core/parent.ts';
import type { ChildProfile } from '../../meta/types.ts';
import { Analytics } from '../../services/analytics.ts';
import { ApiException } from '../../services/apiError.ts';
import { accText } from '../../ui/accText.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import type { IconName } from '../../ui/icons/set.ts';
import { Layout, useWindowSize } from '../../ui/layout.ts';
import { useLang, useNum } from '../../ui/lang.tsx';
import { useAccount, useAccountSelect, useAppSelect } from '../../ui/shared.tsx';
import { useOverlay } from '../../ui/widgets/overlay.tsx';
import {
  avatarArt,
  childDisplayName,
  confirmSheet,
  IconBtn,
  LCard,
  lc,
  LT,
  mixCss,
  Notice,
  Online,
  PText,
  useOnline,
  useToast,
  ZButton,
} from '../orvel/kit/index.ts';
import styles from './Account.module.css';
import { countryByIso } from './countries.ts';
import { CONSENT_TEXT_VERSION, errorText, pick } from './formLogic.ts';
import { useMounted } from '../orvel/kit/useMounted.ts';
import { PageAliveContext, usePageAlive } from './pageAlive.ts';
import { ParentForm } from './ParentForm.tsx';
import { RestoreCard } from './RestoreCard.tsx';

/** The export's file name; the content is the server's export as it came. */
export const EXPORT_FILE = 'zummora-my-data.json';

/**
 * One text in two languages, Arabic first and English second; swapping them would show the wrong
 * language without a type error.
 */
type Pair = readonly [string, string];

/** The file's name as one word: a line never breaks at its hyphens. */
const shownFile = EXPORT_FILE.replaceAll('-', '\u2011');

/** Said once the file is handed to the browser to keep. */
const EXPORT_READY: Pair = [
  `ملف بياناتك جاهز: \u2068${shownFile}\u2069`,
  `Your data file is ready: ${shownFile}`,
];

/**
 * Binds `pick` to the current language, so components can write both texts inline and pass the
 * pair to `t`.
 */
function useT() {
  const lang = useLang();
  return { lang, ar: lang === 'ar', t: (pair: Pair) => pick(lang, pair) };
}

/** The parent account: the form and the restore card signed out, the account's cards signed in. */
export function AccountScreen({ onBack }: { onBack: () => void }) {
  const { lang, t } = useT();
  // The page's own mounted check, shared with the cards through context. The cards are taken away
  // as soon as the sign-in ends, while the page stays, so the two can differ.
  const alive = useMounted();
  const [editing, setEditing] = useState(false);
  // Both parts are needed: a parent record that is not linked counts as signed out, though the
  // form below still receives that record.
  const signedIn = useAccountSelect((a) => a.parent !== null && a.linked);
  const parent = useAccountSelect((a) => a.parent);
  const ended = useAccountSelect((a) => a.signInEnded);
  const online = useOnline();
  useEffect(() => Online.ensure(), []);
  const size = useWindowSize();
  const wide = Layout.wide(size);
  // On wide windows this centres a column of 640 pixels with at least 24 on each side: a width of
  // 1000 gives 180, while 680 would give 20 and so becomes 24. Other windows use 16.
  const side = wide ? Math.max(24, (size.width - 640) / 2) : 16;

  // Signed out, the editing flag means nothing; it must not outlive the sign-in it edited.
  useEffect(() => {
    if (!signedIn) setEditing(false);
  }, [signedIn]);

  // Being signed out wins over the editing flag, so a sign-in that ends in the middle of an edit
  // shows as signed out in that same render, before the effect above has cleared the flag.
  const state = !signedIn ? 'signed-out' : editing ? 'editing' : 'signed-in';
  const top = useRef<HTMLElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  // The state at the last run of the effect below. It starts as the current state, so opening the
  // page while already signed in moves neither focus nor scroll.
  const before = useRef(state);
  useEffect(() => {
    const was = before.current;
    before.current = state;
    // Signed up, restored or saved: the account's cards are read from their top, not from where
    // the longer form left the page.
    if (state !== 'signed-in' || was === 'signed-in') return;
    // The form that may have held the focus is gone by now, so the heading takes it; its
    // `tabIndex` of -1 allows focus from code only. Scrolling is held back here because the next
    // line sets the position.
    heading.current?.focus({ preventScroll: true });
    top.current?.scrollIntoView({ block: 'start' });
  }, [state]);

  // One place for the form in every state, so a sign-in that ends while the parent edits keeps
  // what was typed.
  const content = (
    <>
      {!signedIn && ended && (
        <div style={{ marginBlockEnd: 12 }}>
          <Notice
            icon="logout"
            color={lc.blue}
            testId="acc-signin-ended"
            text={accText(lang, 'signInEnded')}
          />
        </div>
      )}
      {!signedIn && (
        <div className={styles.lead}>
          <PText
            size={15.5}
            text={t([
              'أنشئ حسابًا اختياريًا ليبقى تقدّم طفلك محفوظًا، ويعود إليك على أي هاتف جديد.',
              "An optional account keeps your child's progress safe and brings it back on a new phone.",
            ])}
          />
        </div>
      )}
      {(!signedIn || editing) && (
        <ParentForm
          parent={parent}
          onSaved={() => setEditing(false)}
          onCancel={signedIn ? () => setEditing(false) : undefined}
        />
      )}
      {!signedIn && (
        <>
          <div style={{ height: 14 }} />
          <RestoreCard />
        </>
      )}
      {signedIn && !editing && (
        <div className={styles.cards}>
          <Summary parent={parent!} onEdit={() => setEditing(true)} />
          <SyncedChildren />
          <ExportCard />
          <DangerZone />
        </div>
      )}
    </>
  );

  return (
    <PageAliveContext.Provider value={alive}>
      <main
        ref={top}
        className={styles.page}
        data-testid="page-account"
        data-state={state}
        style={{ paddingInline: `${side}px` }}
      >
        <header className={styles.header}>
          <IconBtn icon="arrow_back" label={t(['رجوع', 'Back'])} onTap={onBack} testId="acc-back" />
          <h1
            ref={heading}
            tabIndex={-1}
            className={styles.title}
            style={LT.disp(lc.ink, 36, { height: 1.2 })}
          >
            {t(['حسابي', 'My account'])}
          </h1>
        </header>
        <div style={{ height: 8 }} />
        {!online && (
          <div style={{ marginBlockEnd: 12 }}>
            <Notice
              icon="wifi_off"
              color={lc.blue}
              isLive
              testId="acc-offline"
              text={t([
                'أنت بلا إنترنت الآن. يُحفظ تقدّمك على الجهاز، ويُرفع عند عودة الاتصال.',
                'You are offline. Progress is kept on this device and uploaded when you are back online.',
              ])}
            />
          </div>
        )}
        {content}
      </main>
    </PageAliveContext.Provider>
  );
}

function DetailRow({
  icon,
  label,
  value,
  ltr = false,
}: {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Lays the value out from left to right. The phone row needs it, because in Arabic text the
   * country code and the number could otherwise swap places.
   */
  ltr?: boolean;
}) {
  return (
    <div className={styles.detail}>
      <Icon name={icon} size={20} color={lc.ink3} />
      <span style={LT.text(lc.ink2, 14.5)}>{label}: </span>
      <span
        className={styles.grow}
        dir={ltr ? 'ltr' : undefined}
        style={{ ...LT.text(lc.ink, 15, { weight: 900 }), textAlign: ltr ? 'left' : 'start' }}
      >
        {value}
      </span>
    </div>
  );
}

function Summary({ parent, onEdit }: { parent: Parent; onEdit: () => void }) {
  const { lang, ar, t } = useT();
  // A code with no match leaves out the country row, as an empty email, phone or city leaves out
  // its own. The phone is trimmed for that test, so one made of spaces counts as empty.
  const country = countryByIso(parent.country);
  return (
    <LCard title={parent.name} icon="verified_user" accent={lc.green} testId="acc-summary">
      {parent.email !== '' && (
        <div style={{ marginBlockEnd: 6 }}>
          <p style={{ margin: 0, ...LT.text(lc.ink2, 15.5, { weight: 500, height: 1.6 }) }}>
            {t(['أنت مسجّل باسم ', 'You are signed in as '])}
            <bdi>{parent.email}</bdi>
          </p>
        </div>
      )}
      {parent.phone.trim() !== '' && (
        <DetailRow
          icon="call"
          label={accText(lang, 'phone')}
          value={`${parent.phoneCountry} ${parent.phone}`}
          ltr
        />
      )}
      {country && (
        <DetailRow
          icon="public"
          label={t(['الدولة', 'Country'])}
          value={`${country.flag} ${ar ? country.nameAr : country.nameEn}`}
        />
      )}
      {parent.city !== '' && (
        <DetailRow icon="location_city" label={t(['المدينة', 'City'])} value={parent.city} />
      )}
      {parent.consentTextVersion !== CONSENT_TEXT_VERSION && (
        <div style={{ marginBlockStart: 10 }}>
          <Notice icon="policy" text={accText(lang, 'policyChanged')} testId="acc-policy" />
        </div>
      )}
      <div style={{ height: 12 }} />
      <ZButton
        testId="acc-edit"
        label={accText(lang, 'edit')}
        icon="edit"
        kind="soft"
        onTap={onEdit}
      />
    </LCard>
  );
}

/**
 * Lists are equal when they hold the same profile objects in the same order. A profile changed in
 * place would still compare as equal, so a change has to arrive as a new object; a copy with equal
 * fields counts as different.
 */
const sameList = (a: readonly ChildProfile[], b: readonly ChildProfile[]) =>
  a.length === b.length && a.every((c, i) => c === b[i]);

function SyncedChildren() {
  const { lang, t } = useT();
  const num = useNum();
  const children = useAppSelect((s) => s.children, [], sameList);
  const overflow = useAccountSelect((a) => a.childrenOverflow);
  return (
    <LCard
      title={accText(lang, 'childrenSynced')}
      icon="cloud_done"
      accent={lc.blue}
      testId="acc-children"
    >
      {overflow && (
        <div style={{ marginBlockEnd: 8 }}>
          <Notice icon="info" text={accText(lang, 'childrenOverflow')} testId="acc-overflow" />
        </div>
      )}
      <ul className={styles.kids}>
        {children.map((c) => (
          <li key={c.id} className={styles.kid}>
            <span
              className={styles.avatar}
              style={{ background: mixCss(lc.surface, lc.green, 0.2) }}
              aria-hidden="true"
            >
              {avatarArt(c.avatar, 36)}
            </span>
            <span className={styles.grow} style={LT.disp(lc.ink, 19)}>
              <bdi>{childDisplayName(lang, c)}</bdi>
            </span>
            <span style={LT.text(lc.ink2, 14, { weight: 700 })}>
              {num(c.age)} {t(['سنوات', 'years'])}
            </span>
          </li>
        ))}
      </ul>
    </LCard>
  );
}

/** Hands the text to the browser as a file download. */
function saveFile(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  // The `finally` below schedules the release of the URL even when a step in here throws, so the
  // blob is not held for the life of the page.
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    // The link is in the document only for the click, as some browsers have ignored clicks on a
    // detached one.
    document.body.append(a);
    a.click();
    a.remove();
  } finally {
    // Revoked later: the download starts after this task.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

function ExportCard() {
  const { lang } = useT();
  const account = useAccount();
  const toast = useToast();
  // Asked after the wait for the export, since the parent may have left by then.
  const mounted = usePageAlive(useMounted());
  const [busy, setBusy] = useState(false);
  const run = async () => {
    const fail = accText(lang, 'ex_fail');
    // Set before the request goes out, so the button shows as busy for the whole wait.
    setBusy(true);
    try {
      const json = await account.exportData();
      // Does not depend on `mounted`: an export that arrives after the parent has left is still
      // saved, and only the toast and the busy flag are skipped.
      saveFile(EXPORT_FILE, json);
      if (mounted()) toast(pick(lang, EXPORT_READY), 'download_done');
    } catch (e) {
      // An `ApiException` is worded by `errorText`; other errors, including one thrown while
      // saving the file, get the general export failure text.
      if (mounted()) toast(e instanceof ApiException ? errorText(lang, e) : fail, 'error');
    } finally {
      // Runs after success and failure alike, so a failed export can be tried again.
      if (mounted()) setBusy(false);
    }
  };
  return (
    <LCard
      title={accText(lang, 'ex_title')}
      icon="download_for_offline"
      accent={lc.blue}
      testId="acc-export-card"
    >
      <PText size={15.5} text={accText(lang, 'ex_lead')} />
      <div style={{ height: 12 }} />
      <ZButton
        testId="acc-export"
        label={accText(lang, 'ex_btn')}
        icon="download"
        kind="soft"
        busy={busy}
        onTap={() => void run()}
      />
    </LCard>
  );
}

function DangerZone() {
  const { lang, t } = useT();
  const account = useAccount();
  // Read from the account, not kept here as in `ExportCard`, so neither handler below sets it.
  // While it is true, the log-out button has no tap handler and the delete button shows as busy.
  const busy = useAccountSelect((a) => a.busy);
  const overlay = useOverlay();
  const toast = useToast();
  const mounted = usePageAlive(useMounted());
  const cancel = t(['إلغاء', 'Cancel']);
  const logOut = t(['تسجيل الخروج', 'Log out']);
  const del = t(['حذف الحساب', 'Delete account']);

  const logout = async () => {
    const yes = await confirmSheet(overlay, {
      title: logOut,
      text: accText(lang, 'logoutQ'),
      confirm: logOut,
      cancel,
    });
    // Declining the sheet leaves the account untouched and tracks nothing.
    if (!yes) return;
    await account.logout();
    Analytics.track('logout');
  };

  // Asks twice, first with what will be lost and then with a warning that it is final. Declining
  // either question ends here with nothing deleted.
  const remove = async () => {
    const first = await confirmSheet(overlay, {
      title: del,
      danger: true,
      text: `${t([
        'سيُحذف حسابك وبيانات أطفالك وتقدّمهم من خوادمنا. هل تريد المتابعة؟',
        "Your account, your children's details and their progress will be deleted from our servers. Continue?",
      ])}\n\n${accText(lang, 'deleteWhat')}`,
      confirm: t(['متابعة', 'Continue']),
      cancel,
    });
    // The page may be left while the first sheet is open; the second question is then not asked,
    // and nothing is deleted.
    if (!first || !mounted()) return;
    const second = await confirmSheet(overlay, {
      title: t(['هل أنت متأكد؟', 'Are you sure?']),
      danger: true,
      text: t(['لا يمكن التراجع عن هذا. هل أنت متأكد؟', 'This cannot be undone. Are you sure?']),
      confirm: del,
      cancel,
    });
    if (!second) return;
    try {
      // Once both answers are yes, the deletion no longer depends on the page being open;
      // `mounted` decides only whether its result is shown.
      await account.deleteAccount();
      // Comes after the wait, so a deletion that fails is not tracked.
      Analytics.track('account_delete');
      if (mounted()) toast(t(['حُذف الحساب', 'Account deleted']));
    } catch (e) {
      if (mounted()) toast(errorText(lang, e), 'error');
    }
  };

  return (
    <LCard testId="acc-danger">
      <ZButton
        testId="acc-logout"
        label={logOut}
        icon="logout"
        kind="quiet"
        onTap={busy ? null : () => void logout()}
      />
      <div style={{ height: 12 }} />
      <p style={{ margin: 0, ...LT.text(lc.ink3, 14, { weight: 500, height: 1.6 }) }}>
        {accText(lang, 'deleteWhat')}
      </p>
      <div style={{ height: 10 }} />
      <ZButton
        testId="acc-delete"
        label={del}
        icon="delete_forever"
        kind="danger"
        busy={busy}
        onTap={() => void remove()}
      />
    </LCard>
  );
}
