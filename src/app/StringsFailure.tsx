/**
 * Shown when the app's texts cannot be read (a damaged or missing install). It speaks Arabic and
 * English at once, since the texts are what is missing, and offers a reload.
 */
import styles from './InstanceNotice.module.css';

export function StringsFailure() {
  return (
    <main className={styles.page} data-testid="strings-failure" role="alert">
      <div className={styles.card}>
        <h1 className={styles.title} lang="ar" dir="rtl">
          تعذّر فتح زمّورا
        </h1>
        <p className={styles.text} lang="ar" dir="rtl">
          لم يكتمل تحميل التطبيق. أعد التحميل للمحاولة مرة أخرى.
        </p>
        <h1 className={styles.title} lang="en" dir="ltr">
          Zummora could not open
        </h1>
        <p className={styles.text} lang="en" dir="ltr">
          The app did not finish loading. Reload to try again.
        </p>
        <button
          type="button"
          className={styles.button}
          data-testid="strings-reload"
          onClick={() => window.location.reload()}
        >
          <span lang="ar">أعد التحميل</span> · <span lang="en">Reload</span>
        </button>
      </div>
    </main>
  );
}
