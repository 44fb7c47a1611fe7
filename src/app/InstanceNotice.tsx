/**
 * Shown in a tab while the app runs in another one. Its language is not known yet (the store
 * belongs to the running tab), so it speaks Arabic and English at once.
 */
import { useState } from 'react';

import styles from './InstanceNotice.module.css';

export interface InstanceNoticeProps {
  onTakeOver: () => Promise<void>;
}

/**
 * Two flags take the button through its situations: ready, working, and ready again with a failure
 * line under it. `takeOver` is what moves between them.
 */
export function InstanceNotice({ onTakeOver }: InstanceNoticeProps) {
  const [isBusy, setBusy] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const takeOver = () => {
    // Disables the button while the take-over is pending, so a second tap cannot call `onTakeOver`
    // again in the meantime.
    setBusy(true);
    // The line from an earlier failure goes away as the new try starts, so a line that shows
    // afterwards belongs to this try.
    setFailed(false);
    // Only a rejection is handled. After a success the button stays disabled, so the caller has to
    // replace this view; a failure must arrive as a rejected promise for the button to come back.
    onTakeOver().catch(() => {
      setBusy(false);
      setFailed(true);
    });
  };
  return (
    <main
      className={styles.page}
      data-testid="instance-notice"
      role="alertdialog"
      aria-labelledby="in-ar in-en"
    >
      <div className={styles.card}>
        <h1 id="in-ar" className={styles.title} lang="ar" dir="rtl">
          زمّورا مفتوح في نافذة أخرى
        </h1>
        <p className={styles.text} lang="ar" dir="rtl">
          يعمل التطبيق في نافذة واحدة فقط حتى لا يضيع التقدّم. يمكنك متابعته هنا، فتتوقّف النافذة
          الأخرى.
        </p>
        <h1 id="in-en" className={styles.title} lang="en" dir="ltr">
          Zummora is open in another tab
        </h1>
        <p className={styles.text} lang="en" dir="ltr">
          The app runs in one tab at a time so that no progress is lost. You can use it here; the
          other tab will stop.
        </p>
        <button
          type="button"
          className={styles.button}
          data-testid="instance-takeover"
          onClick={takeOver}
          disabled={isBusy}
        >
          <span lang="ar" dir="rtl">
            استخدمه هنا
          </span>
          {' · '}
          <span lang="en" dir="ltr">
            Use it here
          </span>
        </button>
        {hasFailed && (
          <p className={styles.text} role="alert">
            <span lang="ar" dir="rtl">
              تعذّر ذلك، حاول مرة أخرى.
            </span>{' '}
            <span lang="en" dir="ltr">
              That did not work; please try again.
            </span>
          </p>
        )}
      </div>
    </main>
  );
}
