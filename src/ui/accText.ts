/*
 * Holds the texts as pairs, Arabic at index 0 and English at index 1, and picks one by language
 * code. `accText` is a plain function that needs the language passed in, so it also works outside
 * a component; `useAccText` reads the language once through `useLang` and hands back a lookup
 * bound to it. Both go through the same table and the same fallback. Nothing is filled in on the
 * way: a text such as "{n} of {m}" comes back with its braces, and the caller has to replace them
 * before showing it.
 */
import { useLang } from './lang.tsx';

/**
 * The texts of the parent account page, the privacy, data-export and invitation cards and the
 * consent page of the welcome sheet: Arabic first, English second. Compiled in, no girl forms.
 * Placeholders ({email}, {n}, {m}) are left for the page to fill.
 */
export const ACC_TEXTS = {
  phoneInvalid: ['اكتب رقم جوال صحيحًا (أرقام فقط)', 'Enter a valid mobile number (digits only)'],
  emailInvalid: ['اكتب بريدًا إلكترونيًا صحيحًا', 'Enter a valid email address'],
  consentRequired: [
    'الموافقة على سياسة الخصوصية مطلوبة لحفظ الحساب',
    'You need to agree to the privacy policy to save the account',
  ],
  optional: ['اختياري', 'optional'],
  emailHint: [
    'نرسل إليه رمز الدخول لاستعادة التقدّم على هاتف جديد',
    'We send the sign-in code here, to restore progress on a new phone',
  ],
  edit: ['عدّل البيانات', 'Edit details'],
  cancelEdit: ['إلغاء التعديل', 'Cancel editing'],
  search: ['ابحث عن دولة', 'Search for a country'],
  pick: ['اختر', 'Choose'],
  arab: ['الدول العربية', 'Arab countries'],
  all: ['كل الدول', 'All countries'],
  childrenSynced: ['الأطفال المحفوظون في الحساب', 'Children saved in the account'],
  restoreLink: ['عندي حساب: استعادة على هذا الهاتف', 'I have an account: restore on this phone'],
  restored: ['عاد تقدّم أطفالك إلى هذا الهاتف', "Your children's progress is back on this phone"],
  codeHint: ['ستة أرقام', 'Six digits'],
  changeEmail: ['غيّر البريد', 'Change email'],
  resend: ['أرسل الرمز مرة أخرى', 'Send the code again'],
  deleteWhat: [
    'يُحذف من خوادمنا: بياناتك، وأسماء أطفالك وأعمارهم، وتقدّمهم. يبقى التطبيق وتقدّم الأطفال على هذا الهاتف كما هما.',
    "Deleted from our servers: your details, your children's names and ages, and their progress. The app and the progress on this phone stay as they are.",
  ],
  logoutQ: [
    'سيخرج هذا الهاتف من الحساب (على خادمنا أيضًا). يبقى تقدّم الأطفال على الهاتف وفي الحساب، ويمكنك الدخول من جديد برمز.',
    'This phone leaves the account (on our server too). Progress stays on this phone and in the account, and you can sign in again with a code.',
  ],
  verifyLead: [
    'أرسلنا رمزًا من ستة أرقام إلى {email}. اكتبه هنا لنتأكّد أن البريد بريدك، ثم نحفظ الحساب.',
    'We sent a six-digit code to {email}. Type it here so we know the email is yours, then the account is saved.',
  ],
  verifySave: ['تأكيد وحفظ', 'Confirm and save'],
  existingAccount: [
    'لهذا البريد حساب من قبل، فأعدنا أطفاله وتقدّمهم إلى هذا الهاتف.',
    'This email already has an account: its children and progress are now on this phone.',
  ],
  noAccount: [
    'لا يوجد حساب بهذا البريد. أنشئ حسابًا بالنموذج أعلاه.',
    'There is no account with this email. Create one with the form above.',
  ],
  policyChanged: [
    'تغيّرت سياسة الخصوصية. راجعها ووافق عليها من «عدّل البيانات».',
    'The privacy policy changed. Review it and agree to it under "Edit details".',
  ],
  childrenOverflow: [
    'في الحساب أطفال أكثر مما يتّسع له هذا الهاتف (4). احذف طفلًا هنا لتعود مزامنة الأطفال.',
    'The account has more children than fit on this phone (4). Remove a child here to sync the children again.',
  ],
  signInEnded: [
    'انتهى دخولك إلى الحساب على هذا الهاتف. ادخل من جديد ليُحفظ تقدّم الأطفال في الحساب.',
    "The sign-in on this phone has ended. Sign in again to keep saving the children's progress to the account.",
  ],
  errNetwork: [
    'تعذّر الاتصال. تأكّد من الإنترنت ثم حاول مرة أخرى.',
    'Could not connect. Check the internet and try again.',
  ],
  errRate: [
    'محاولات كثيرة. انتظر قليلًا ثم حاول مرة أخرى.',
    'Too many tries. Wait a little and try again.',
  ],
  errOther: ['حدث خطأ. حاول مرة أخرى بعد قليل.', 'Something went wrong. Try again in a moment.'],
  phone: ['الهاتف', 'Phone'],
  cs_title: ['ساعدنا نحسّن الأورفل', 'Help us improve the orvel'],
  cs_forParents: ['سؤال لولي الأمر', 'A question for the parent'],
  cs_body: [
    'نرسل إحصاءات استخدام مجهولة: بلا اسم ولا عمر ولا موقع.',
    'We would send anonymous usage statistics: no name, no age, no location.',
  ],
  cs_more: [
    'نرسل فقط أي الشاشات والسور تُفتح وكم مرة. لا نرسل اسم الطفل ولا عمره ولا جنسه. التطبيق يعمل بالكامل في الحالتين.',
    "We only count which screens and surahs are opened, and how often. We never send the child's name, age or gender. The app works fully either way.",
  ],
  cs_yes: ['موافق', 'I agree'],
  cs_no: ['لا، شكرًا', 'No, thanks'],
  cs_later: [
    'يمكنك تغيير ذلك في أي وقت: ركن الأهل، ثم الخصوصية.',
    "You can change this any time: Parents' corner, then Privacy.",
  ],
  cs_back: ['رجوع', 'Back'],
  pv_title: ['الخصوصية', 'Privacy'],
  pv_lead: [
    'بدون إعلانات ولا أدوات تتبّع من شركات أخرى. دون موافقتك لا يُرسل إلا ما يلزم لعمل التطبيق: أنه فُتح (مرة في اليوم)، وأخطاء التطبيق، وانتهاء تنزيل التلاوات أو تعذّره.',
    'No ads and no third-party trackers. Without your OK only what the app needs is sent: that it was opened (once a day), app errors, and finished or failed audio downloads.',
  ],
  pv_switch: ['إرسال إحصاءات استخدام مجهولة', 'Send anonymous usage statistics'],
  pv_on: [
    'مفعّل: نعرف أي الشاشات والسور تُستعمل، دون اسم أو عمر أو موقع.',
    'On: we see which screens and surahs are used, with no name, age or location.',
  ],
  pv_off: ['متوقّف: لا تُرسل إحصاءات استخدام.', 'Off: no usage statistics are sent.'],
  pv_pending: [
    'سيصل اختيارك إلى الخادم عند توفّر الإنترنت.',
    'Your choice reaches the server when you are online.',
  ],
  pv_reask: [
    'تغيّر نص هذه الموافقة، فأوقفناها حتى تختار من جديد.',
    'The wording of this choice changed, so it is off until you choose again.',
  ],
  ex_title: ['بياناتي', 'My data'],
  ex_lead: [
    'نزّل نسخة من كل ما نحتفظ به عنك على خوادمنا (بياناتك، وأطفالك، والتقدّم) كملف JSON يمكنك حفظه أو مشاركته.',
    'Download a copy of everything we keep about you on our servers (your details, your children and their progress) as a JSON file you can save or share.',
  ],
  ex_btn: ['تنزيل بياناتي', 'Download my data'],
  ex_fail: ['تعذّر تنزيل البيانات. حاول مرة أخرى.', 'Could not download the data. Try again.'],
  ex_subject: ['بياناتي من زمّورا', 'My Zummora data'],
  rf_title: ['ادعُ عائلة أخرى', 'Invite another family'],
  rf_lead: [
    'شارك الأورفل مع عائلة ثانية. تفتح العائلتان مجانًا حديقة «أورفل الأصدقاء» عندما تبدأ العائلة الثانية وتتعلّم ثلاثة أيام مختلفة. لا مال ولا عملات في الأمر.',
    "Share the orvel with another family. Both families open the «Friends' Orvel» for free once the other family starts and learns on three different days. No money and no coins involved.",
  ],
  rf_open: [
    'حديقة «أورفل الأصدقاء» مفتوحة. اخترها من شاشة الأوسمة.',
    "The «Friends' Orvel» is open. Pick it on the badges screen.",
  ],
  rf_share: ['شارك الكود والرابط', 'Share my code and link'],
  rf_copy: ['انسخ الكود', 'Copy the code'],
  rf_copied: ['نُسخ الكود', 'Code copied'],
  rf_joined: ['عائلات انضمّت بكودك: {n}', 'Families who joined with your code: {n}'],
  rf_have: ['عندك كود دعوة؟', 'Have an invite code?'],
  rf_redeem: ['استعمل', 'Use'],
  rf_progress: [
    'أيام التعلّم حتى تُفتح الحديقة: {n} من {m}',
    'Learning days until the orvel opens: {n} of {m}',
  ],
  rf_s_ok: [
    'تمّ! تُفتح الحديقة لعائلتكم بعد ثلاثة أيام من التعلّم.',
    'Done! The orvel opens for your family after three days of learning.',
  ],
  rf_s_own: [
    'هذا كودك أنت. أعطه لعائلة أخرى.',
    'This is your own code. Give it to another family.',
  ],
  rf_s_already: ['استعملتم كود دعوة من قبل.', 'Your family already used an invite code.'],
  rf_s_late: ['انتهت مهلة استعمال الكود.', 'This code can no longer be used.'],
  rf_off: [
    'الدعوات غير متاحة الآن. جرّب لاحقًا.',
    'Invitations are not available right now. Try again later.',
  ],
  rf_s_invalid: [
    'الكود غير صحيح. تأكّد منه وأعد المحاولة.',
    'That code is not right. Check it and try again.',
  ],
  rf_privacy: [
    'لا نقرأ جهات اتصالك ولا نحفظ شيئًا عن العائلة الثانية سوى الكود. الطفل لا يرى هذه الشاشة.',
    'We do not read your contacts and we keep nothing about the other family except the code. Your child never sees this screen.',
  ],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * The union of the keys written in the table, so adding or removing a text changes this type with
 * no second list to maintain. It depends on the table being checked with `satisfies`: annotated as
 * a `Record<string, …>` instead, its keys would widen to `string` and a misspelled key would
 * compile. `satisfies` still makes the compiler reject an entry that is not exactly two strings,
 * so neither language can be left out. `accText` accepts other strings as well, for keys known
 * only at run time, and `string & {}` keeps the known keys from being absorbed into `string`, so
 * editors can still suggest them.
 */
export type AccKey = keyof typeof ACC_TEXTS;

/** The text of a key: Arabic for "ar", English for every other code; an unknown key is itself. */
export function accText(lang: string, key: AccKey | (string & {})): string {
  // Own keys only: "toString" or "constructor" would otherwise come from the prototype.
  if (!Object.hasOwn(ACC_TEXTS, key)) return key;
  // The cast lets any string index the table, which the exact type would refuse, and the `!`
  // relies on the own-key check above: moved before that check, this line could yield undefined
  // and the next would throw on it. For "cs_yes" the pair is ['موافق', 'I agree'], so "ar" gives
  // the first and "en" or "fr" the second. The comparison is exact, so a code with a region, such
  // as "ar-JO", gets English; callers have to pass the bare "ar" for Arabic.
  const pair = (ACC_TEXTS as Record<string, readonly [string, string]>)[key]!;
  return lang === 'ar' ? pair[0] : pair[1];
}

/** `accText` bound to this place's language. */
export function useAccText(): (key: AccKey) => string {
  // The language is read here, while the component renders, and not inside the returned function,
  // which can therefore be called from event handlers, loops and conditions where a hook may not
  // be. That function keeps the language it was made with, so one held from an earlier render goes
  // on answering in the earlier language. It is also a new function at each call of the hook, so
  // listing it as an effect's dependency would run that effect after every render. It takes only
  // `AccKey`, so a mistyped literal key is a compile error here, whereas `accText` would show the
  // key itself.
  const lang = useLang();
  return (key) => accText(lang, key);
}
