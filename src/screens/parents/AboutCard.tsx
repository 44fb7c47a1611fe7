/** The about card: the credit line, the privacy note, the link chips and the sources. */
import { maker, privacyUrl, supportUrl } from '../../core/web.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import type { IconName } from '../../ui/icons/set.ts';
import { LCard, lc, Pressable, PText, useLobby } from '../orvel/kit/index.ts';
import type { LangLike } from '../orvel/kit/words.ts';
import { LT } from '../orvel/kit/text.ts';
import { openLink } from './open.ts';
import styles from './parents.module.css';
import { tr } from './texts.ts';

/**
 * Both spellings are what creditLine compares the maker's name with, and they also open its
 * sentences, so changing one changes the match as well as the text.
 */
const APP_EN = 'Zummora';
const APP_AR = 'زمّورا';

/** The credit line: the app and, when the build names one besides the app, its maker. */
export function creditLine(l: LangLike, makerName: string): string {
  // Trimmed first, so a name made of spaces counts as no maker, and stray spaces at the ends
  // neither defeat the comparison below nor reach the sentence.
  const who = makerName.trim();
  // The comparison is exact, including case. Either spelling of the app's name counts in either
  // language; without this the line would say that the app was made by itself.
  const own = who === '' || who === APP_EN || who === APP_AR;
  if (own) {
    return tr(
      l,
      `${APP_EN}, made with love for children learning the Quran`,
      `${APP_AR}، صُنع بمحبة للأطفال الذين يحفظون القرآن`,
    );
  }
  // The name goes into both languages as it was given, since there is one maker name and no
  // translated form of it.
  return tr(
    l,
    `${APP_EN}, made with love by ${who} for children learning the Quran`,
    `${APP_AR}، صنعه ${who} بمحبة للأطفال الذين يحفظون القرآن`,
  );
}

/**
 * Where what the app ships comes from: the recitation, the Uthmani text and the English meaning.
 * No Arabic explanation ships, so none is credited.
 */
export function sourcesLine(l: LangLike): string {
  // Each part is translated by itself and is a complete phrase with its own punctuation, so
  // joining with single spaces gives the running text. The test compares the whole string, so
  // parts can't be reordered or respaced freely.
  return [
    tr(l, 'Sources:', 'المصادر:'),
    tr(l, 'Recitation by Sheikh Velmaro.', 'التلاوة بصوت الشيخ الفلمارو.'),
    tr(
      l,
      "Quran text (Uthmani script): The Noble Qur'an Encyclopedia (quranenc.com).",
      'نص القرآن بالرسم العثماني: موسوعة القرآن الكريم (quranenc.com).',
    ),
    tr(l, 'English meaning: Saheeh International.', 'المعنى بالإنجليزية: Saheeh International.'),
  ].join(' ');
}

/** A web address without its scheme and trailing slash, as a chip shows it. */
export const shownAddress = (url: string) => url.replace(/^https?:\/\//, '').replace(/\/+$/, '');

/**
 * Collects the link chips into one list in display order, then draws them all with the same
 * markup. A new link therefore needs just another entry, whose id serves as both React key and
 * test id and so must be unique.
 */
export function AboutCard() {
  const { l } = useLobby();
  const chips: { icon: IconName; label: string; url: string; id: string }[] = [];
  // An empty address adds no chip. The label is the shortened form, while the tap still opens the
  // full address.
  if (maker.url)
    chips.push({
      icon: 'public',
      label: shownAddress(maker.url),
      url: maker.url,
      id: 'about-site',
    });
  // The mailto scheme goes into the link alone, so the chip shows the bare address.
  if (maker.email)
    chips.push({
      icon: 'mail',
      label: maker.email,
      url: `mailto:${maker.email}`,
      id: 'about-mail',
    });
  // These two are added whatever the build says about its maker, so the row of chips is never
  // empty.
  chips.push(
    {
      icon: 'privacy_tip',
      label: tr(l, 'Privacy', 'الخصوصية'),
      url: privacyUrl(),
      id: 'about-privacy',
    },
    {
      icon: 'support_agent',
      label: tr(l, 'Support', 'الدعم'),
      url: supportUrl(),
      id: 'about-support',
    },
  );
  // In the chips below, a label containing "@" or ".com" is forced left to right, because the
  // Arabic layout could otherwise move its punctuation. Translated labels set no direction and
  // inherit the surrounding one.
  return (
    <LCard title={tr(l, 'About', 'عن التطبيق')} icon="info" testId="card-about">
      <p style={{ margin: 0, ...LT.disp(lc.ink, 21, { height: 1.4 }) }}>
        {creditLine(l, maker.name)}
      </p>
      <div className={styles.gap8} />
      <div className={styles.line}>
        <Icon name="lock" size={20} color={lc.green} />
        <PText
          size={15.5}
          text={tr(
            l,
            'No ads and no purchases. Usage statistics are sent only if a parent agrees (Privacy card); recordings stay on your device.',
            'بلا إعلانات ولا مشتريات. لا نرسل إحصاءات الاستخدام إلا إذا وافق أحد الوالدين (من بطاقة الخصوصية)، والتسجيلات تبقى على جهازك.',
          )}
        />
      </div>
      <div className={styles.gap12} />
      <div className={styles.chips}>
        {chips.map((c) => (
          <Pressable
            key={c.id}
            scale={0.96}
            label={c.label}
            testId={c.id}
            className={styles.chip}
            onTap={() => openLink(c.url)}
          >
            <Icon name={c.icon} size={20} color={lc.gold} />
            <span
              className={styles.chipLabel}
              dir={c.label.includes('@') || c.label.includes('.com') ? 'ltr' : undefined}
              style={LT.text(lc.ink, 15, { weight: 900 })}
            >
              {c.label}
            </span>
          </Pressable>
        ))}
      </div>
      <div className={styles.gap12} />
      <p style={{ margin: 0, ...LT.text(lc.ink3, 13.5, { weight: 500, height: 1.55 }) }}>
        {sourcesLine(l)}
      </p>
    </LCard>
  );
}
