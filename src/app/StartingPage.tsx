/** Shown while the app frame is not there yet: a plain, bilingual "starting" line. */
export function StartingPage() {
  return (
    <main
      data-testid="starting"
      style={{ fontFamily: 'system-ui', padding: 24, textAlign: 'center' }}
    >
      <p lang="ar" dir="rtl">
        التطبيق يبدأ…
      </p>
      <p lang="en" dir="ltr">
        The app is starting…
      </p>
    </main>
  );
}
