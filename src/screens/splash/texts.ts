/** The splash screen's texts in English and Arabic; the retry texts address the child. */
export const SPLASH_TEXT = {
  name: { en: 'Zummora', ar: 'زمّورا' },
  tagline: { en: 'Learning the Quran, one ayah at a time', ar: 'نحفظ كلام الله آيةً آية' },
  footer: { en: 'Made with love by the Zummora team', ar: 'صُنع بحبّ في فريق زمّورا' },
  loading: { en: 'Loading', ar: 'جارٍ التحميل' },
  failed: {
    en: 'We could not open the orvel. Check the connection and try again.',
    ar: 'لم نستطع فتح الأورفل. تأكّد من الاتصال ثم حاول مرة أخرى.',
    arGirl: 'لم نستطع فتح الأورفل. تأكّدي من الاتصال ثم حاولي مرة أخرى.',
  },
  retry: { en: 'Try again', ar: 'حاول مرة أخرى', arGirl: 'حاولي مرة أخرى' },
  updateTitle: { en: 'A new update is available', ar: 'يتوفر تحديث جديد' },
  updateNotes: {
    en: 'A new version of Zummora is out with more improvements. Update the app to enjoy them.',
    ar: 'صدرت نسخة جديدة من زمّورا بتحسينات أكثر. حدّث التطبيق لتستمتع بها.',
  },
  updateNow: { en: 'Update now', ar: 'حدّث الآن' },
} as const;
