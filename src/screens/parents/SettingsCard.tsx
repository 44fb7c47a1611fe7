/** The settings card: language, appearance, text size, repeats, the child's form of address and age, sound. */
import { isolated } from '../../meta/childName.ts';
import type { Lang, ThemeMode } from '../../meta/types.ts';
import { Analytics } from '../../services/analytics.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import { useAppSelect, useAppState } from '../../ui/shared.tsx';
import {
  AgeSlider,
  LCard,
  lc,
  Seg,
  SetLabel,
  SwitchRow,
  useLobby,
  type SegItem,
} from '../orvel/kit/index.ts';
import { LT } from '../orvel/kit/text.ts';
import type { ChildProfile, Settings } from '../../meta/types.ts';
import styles from './parents.module.css';
import { childName, tr } from './texts.ts';

/**
 * The invisible left-to-right mark. The × sign has no direction of its own, so in an Arabic line
 * it could end up on the other side of its digit; with the mark in front, 3 gives a label that
 * reads ×3 in both languages.
 */
const LRM = '\u200e';

/** The repeat choices, each read left to right in both languages. */
export const REPEAT_ITEMS: readonly SegItem<number>[] = [1, 3, 5, 7].map((n) => ({
  value: n,
  label: `${LRM}×${n}`,
  testId: `set-repeat-${n}`,
}));

/**
 * Each control shows a stored value and writes a changed copy at once, so there is no save step
 * and no local draft. Language, theme, font, repeats and sound belong to the settings; gender and
 * age belong to the active child.
 */
export function SettingsCard() {
  const { l } = useLobby();
  const app = useAppState();
  const settings = useAppSelect((s) => s.settings, null as Settings | null);
  const child = useAppSelect((s) => s.child, null as ChildProfile | null);
  // Nothing is drawn until both records exist. All hooks are called above this line, and a new one
  // must be too, since React needs the same hooks in the same order on every render.
  if (!settings || !child) return null;
  const name = isolated(childName(l, child));

  // Takes the whole next Settings, made with copyWith from the ones in this render, so the other
  // fields carry over unchanged. Analytics receives the name of the setting but not the chosen
  // value. The save is not awaited.
  const set = (next: Settings, key: string) => {
    Analytics.track('settings', { key });
    void app.setSettings(next);
  };
  // The same path for the child's own record, which goes through updateChild instead of
  // setSettings.
  const setChild = (next: ChildProfile, key: string) => {
    Analytics.track('settings', { key });
    void app.updateChild(next);
  };

  // Kept as constants because each text is used twice, as the heading and as the control's label.
  // For the form of address and the age, only the heading adds the child's name.
  const langLabel = tr(l, 'Language', 'اللغة');
  const looksLabel = tr(l, 'Appearance', 'المظهر');
  const sizeLabel = tr(l, 'Ayah text size', 'حجم خط الآيات');
  const repeatLabel = tr(l, 'Repeat each ayah', 'تكرار كل آية');
  const talkLabel = tr(l, 'How the app talks to your child', 'كيف نخاطب طفلك؟');
  const ageLabel = tr(l, "Child's age", 'عمر الطفل');

  // Each language is named in itself and not translated, so that a parent can find their own
  // whichever is active.
  const langs: SegItem<Lang>[] = [
    { value: 'ar', label: 'العربية', testId: 'set-lang-ar' },
    { value: 'en', label: 'English', testId: 'set-lang-en' },
  ];
  const themes: SegItem<ThemeMode>[] = [
    { value: 'dark', label: tr(l, 'Dark', 'داكن'), testId: 'set-theme-dark' },
    { value: 'light', label: tr(l, 'Light', 'فاتح'), testId: 'set-theme-light' },
    { value: 'auto', label: tr(l, 'Auto', 'تلقائي'), testId: 'set-theme-auto' },
  ];
  // The values are steps from 0 to 3, not sizes in pixels; the stored font must match one of them
  // for a choice to show as selected.
  const fonts: SegItem<number>[] = [
    { value: 0, label: tr(l, 'Small', 'صغير'), testId: 'set-font-0' },
    { value: 1, label: tr(l, 'Normal', 'عادي'), testId: 'set-font-1' },
    { value: 2, label: tr(l, 'Large', 'كبير'), testId: 'set-font-2' },
    { value: 3, label: tr(l, 'Huge', 'ضخم'), testId: 'set-font-3' },
  ];
  // The values are fixed words that are stored with the child; only the labels follow the
  // language.
  const genders: SegItem<'boy' | 'girl'>[] = [
    { value: 'boy', label: tr(l, 'Boy', 'ولد (بطل)'), testId: 'set-gender-boy' },
    { value: 'girl', label: tr(l, 'Girl', 'بنت (بطلة)'), testId: 'set-gender-girl' },
  ];

  // The age is saved from onChangeEnd, so dragging across several ages writes once, at the end,
  // instead of at each step.
  return (
    <LCard title={tr(l, 'Settings', 'الإعدادات')} icon="tune" testId="card-settings">
      <SetLabel label={langLabel} icon="language" />
      <Seg
        items={langs}
        value={settings.lang}
        label={langLabel}
        onChanged={(lang) => set(settings.copyWith({ lang }), 'lang')}
      />
      <SetLabel label={looksLabel} icon="dark_mode" />
      <Seg
        items={themes}
        value={settings.theme}
        label={looksLabel}
        onChanged={(theme) => set(settings.copyWith({ theme }), 'theme')}
      />
      <SetLabel label={sizeLabel} icon="format_size" />
      <Seg
        items={fonts}
        value={settings.font}
        label={sizeLabel}
        onChanged={(font) => set(settings.copyWith({ font }), 'font')}
      />
      <SetLabel label={repeatLabel} icon="repeat" />
      <Seg
        items={REPEAT_ITEMS}
        value={settings.repeat}
        label={repeatLabel}
        onChanged={(repeat) => set(settings.copyWith({ repeat }), 'repeat')}
      />
      <SetLabel label={`${talkLabel} · ${name}`} icon="face" />
      <Seg
        items={genders}
        value={child.gender}
        label={talkLabel}
        onChanged={(gender) => setChild(child.copyWith({ gender }), 'gender')}
      />
      <SetLabel label={`${ageLabel} · ${name}`} icon="cake" />
      <AgeSlider
        age={child.age}
        label={ageLabel}
        onChangeEnd={(age) => setChild(child.copyWith({ age }), 'age')}
      />
      <div className={styles.gap6} />
      <SwitchRow
        label={tr(l, 'Sound effects', 'المؤثرات الصوتية')}
        icon="volume_up"
        value={settings.sound}
        testId="set-sound"
        onChanged={(sound) => set(settings.copyWith({ sound }), 'sound')}
      />
      <div className={styles.gap6} />
      <div className={styles.line}>
        <Icon name="headphones" size={20} color={lc.ink3} />
        <span style={LT.text(lc.ink3, 13.5, { weight: 500 })}>
          {tr(
            l,
            'Recited by Sheikh Velmaro, the teacher version with children repeating',
            'التلاوة بصوت الشيخ الفلمارو، المعلّم مع ترديد الأطفال',
          )}
        </span>
      </div>
    </LCard>
  );
}
