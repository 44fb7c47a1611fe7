/** The child editor: name, gender, picture and age of a new or an existing child. */
import { useRef, useState } from 'react';

import type { ChildProfile, Gender } from '../../meta/types.ts';
import { Analytics } from '../../services/analytics.ts';
import { accText } from '../../ui/accText.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import { useAppSelect, useAppState } from '../../ui/shared.tsx';
import { useOverlay } from '../../ui/widgets/overlay.tsx';
import { cutName, editEvents, say } from './childForm.ts';
import styles from './childSheets.module.css';
import {
  AgeSlider,
  askParentGate,
  avatarArt,
  avatarName,
  confirmSheet,
  lc,
  lobbyAgeOf,
  mixCss,
  Pressable,
  Seg,
  SetLabel,
  tapFx,
  useLobby,
  useToast,
  ZButton,
} from './kit/index.ts';
import { LT } from './kit/text.ts';
import { AgeNote, NameField } from './ChildFormParts.tsx';
import { useMounted } from './kit/useMounted.ts';

export interface ChildEditorProps {
  /** The child to change; null adds a new one. */
  child: ChildProfile | null;
  /** Closes the editor (after saving or removing). */
  onClose: () => void;
  /** After a new child was added: closes the switcher the editor was opened from, if any. */
  onAdded?: () => void;
}

/**
 * Each group shows eight pictures counted up from `from`: 1 to 8, then 9 to 16. A group's `from`
 * must follow the last number of the one before, or pictures would repeat or be skipped.
 */
const GROUPS = [
  { en: 'Animals', ar: 'حيوانات', from: 1 },
  { en: 'Earth and sky', ar: 'من الأرض والسماء', from: 9 },
] as const;

/**
 * Holds a draft of the child in local state; nothing reaches the app state until `done` sends it.
 * The initial values are read on the first render only, so showing another child needs a fresh
 * mount.
 */
export function ChildEditor({ child, onClose, onAdded }: ChildEditorProps) {
  const { l, isAr } = useLobby();
  const app = useAppState();
  const overlay = useOverlay();
  const toast = useToast();
  // The sheets and saves below are awaited, and the editor may be gone when they return; this
  // tells whether it still is on the page.
  const mounted = useMounted();
  const adding = child === null;
  const [gender, setGender] = useState<Gender>(child?.gender ?? 'boy');
  const [avatar, setAvatar] = useState(child?.avatar ?? 1);
  const [age, setAge] = useState(() => lobbyAgeOf(child?.age));
  const [name, setName] = useState(child?.name ?? '');
  const [saving, setSaving] = useState(false);
  // Two taps in one frame see the same state; the ref stops the second.
  const busy = useRef(false);
  // The remove button is shown only while editing and with two or more children, so the last child
  // cannot be removed from here.
  const count = useAppSelect((s) => s.children.length, 1);
  // Wordings follow the form's own choice, so they change with the gender tapped.
  const girl = gender === 'girl';
  const t = (en: string, ar: string, arGirl?: string) => say(l, girl, en, ar, arGirl);

  // Saves the draft as a new child or over the existing one, and closes the editor only after the
  // app state has accepted it. A failure leaves the editor open.
  const done = async () => {
    if (busy.current) return;
    // Set before the first await, as `saving` changes only with the next render. Success leaves it
    // set, since the editor is closing; only a failure releases it.
    busy.current = true;
    setSaving(true);
    // Both branches save this cut name. The field keeps its own text, which is what remains there
    // if the save fails.
    const saved = cutName(name);
    try {
      if (child === null) {
        const added = await app.addChild({ name: saved, age, gender, avatar });
        // Selecting needs the id that `addChild` returns, so the two calls cannot be swapped or
        // run together.
        await app.selectChild(added.id);
        Analytics.track('avatar');
        // The editor closes first, then the switcher beneath it.
        onClose();
        onAdded?.();
      } else {
        // The events come from comparing the child as it was with the picture and gender now
        // chosen; name and age are not passed on. The update below starts from the same child and
        // replaces all four fields.
        for (const e of editEvents(child, { avatar, gender })) Analytics.track(e.name, e.props);
        await app.updateChild(child.copyWith({ name: saved, gender, avatar, age }));
        onClose();
      }
    } catch {
      // The form stays as typed, so the tap can be repeated.
      busy.current = false;
      // With the editor gone there is no form to enable again and no retry to offer, so the
      // failure shows no toast.
      if (!mounted()) return;
      setSaving(false);
      toast(accText(isAr ? 'ar' : 'en', 'errOther'), 'error');
    }
  };

  // Asks twice before removing: the parent gate first, then the confirmation. Refusing either one
  // leaves the child and the editor as they were.
  const remove = async () => {
    if (child === null) return;
    if (!(await askParentGate(overlay))) return;
    // The gate may have been open for a while; if the editor closed meanwhile, no confirmation
    // sheet may appear over another page.
    if (!mounted()) return;
    // One wording for both the sheet's title and its confirm button, so the two always name the
    // same action.
    const what = t('Remove this child', 'احذف هذا الطفل');
    const yes = await confirmSheet(overlay, {
      danger: true,
      title: what,
      text: t(
        'This child and their progress and badges will be removed from this device. This cannot be undone.',
        'سيُحذف هذا الطفل وتقدّمه وأوسمته من هذا الجهاز. لا يمكن التراجع عن ذلك.',
      ),
      confirm: what,
      cancel: t('Cancel', 'إلغاء'),
    });
    if (!yes) return;
    try {
      await app.removeChild(child.id);
    } catch {
      // The return after a failed removal keeps the editor open, since the child still exists.
      if (mounted()) toast(accText(isAr ? 'ar' : 'en', 'errOther'), 'error');
      return;
    }
    // Reached only once the removal has succeeded. It stands outside the try, so an error thrown
    // by closing is not reported as a failed removal.
    onClose();
  };

  // While adding, most labels speak to a parent about the child; while editing, they speak to the
  // child, which is why several of those carry a separate Arabic form for a girl.
  return (
    <div className={styles.editor}>
      <SetLabel
        label={
          adding
            ? t("Child's name (optional)", 'اسم الطفل (اختياري)')
            : t('Your name (optional)', 'اسمك (اختياري)', 'اسمكِ (اختياري)')
        }
      />
      <NameField
        testId="child-name"
        label={
          adding
            ? t("Child's name (optional)", 'اسم الطفل (اختياري)')
            : t('Your name (optional)', 'اسمك (اختياري)', 'اسمكِ (اختياري)')
        }
        hint={
          adding
            ? t('For example: Omar or Maryam', 'مثلًا: عمر أو مريم')
            : t('Type your name', 'اكتب اسمك', 'اكتبي اسمكِ')
        }
        value={name}
        onChange={setName}
      />
      <SetLabel
        label={
          adding ? t('How the app talks to your child', 'كيف نخاطب طفلك؟') : t('I am a', 'أنا')
        }
      />
      <Seg<Gender>
        items={[
          { value: 'boy', label: t('Boy', 'ولد'), testId: 'child-boy' },
          { value: 'girl', label: t('Girl', 'بنت'), testId: 'child-girl' },
        ]}
        value={gender}
        onChanged={setGender}
        label={t('I am a', 'أنا')}
      />
      <SetLabel label={t('Pick your picture', 'اختر صورتك', 'اختاري صورتكِ')} />
      <div role="radiogroup" aria-label={t('Pick your picture', 'اختر صورتك', 'اختاري صورتكِ')}>
        {GROUPS.map((g) => (
          <div key={g.from}>
            <h3 className={styles.groupTitle} style={LT.text(lc.ink2, 14.5, { height: 1.45 })}>
              {t(g.en, g.ar)}
            </h3>
            <div className={styles.grid}>
              {Array.from({ length: 8 }, (_, i) => g.from + i).map((n) => {
                // The numbers 1 to 16 do not repeat across the groups, so at most one picture is
                // marked. A stored number outside that range marks none and is kept until another
                // picture is tapped.
                const chosen = n === avatar;
                return (
                  <Pressable
                    key={n}
                    scale={0.96}
                    inGroup
                    selected={chosen}
                    label={avatarName(l, n)}
                    testId={`ava-${n}`}
                    className={styles.ava}
                    style={
                      chosen
                        ? {
                            background: mixCss(lc.surface, lc.gold, 0.16),
                            border: `3px solid ${lc.gold}`,
                          }
                        : { background: lc.bg2, border: `1.5px solid ${lc.line}` }
                    }
                    onTap={() => {
                      // A tap changes only the draft; the picture is stored with the rest of the
                      // form by `done`.
                      tapFx('selection');
                      setAvatar(n);
                    }}
                  >
                    {avatarArt(n, 52)}
                    {chosen && (
                      <span className={styles.avaCheck} style={{ background: lc.gold }}>
                        <Icon name="check" size={16} color={lc.onGold} />
                      </span>
                    )}
                  </Pressable>
                );
              })}
            </div>
            <div style={{ height: 6 }} />
          </div>
        ))}
      </div>
      <SetLabel
        label={
          adding ? t("Child's age", 'عمر الطفل') : t('How old are you?', 'كم عمرك؟', 'كم عمركِ؟')
        }
      />
      <AgeSlider age={age} onChanged={setAge} label={t("Child's age", 'عمر الطفل')} />
      <AgeNote />
      <div style={{ height: 18 }} />
      <ZButton
        kind="gold"
        expand
        label={adding ? t('Add a child', 'أضف طفلًا') : t('Done', 'تم')}
        busy={saving}
        testId="child-done"
        onTap={() => void done()}
      />
      {!adding && count >= 2 && (
        <>
          <div style={{ height: 12 }} />
          <ZButton
            kind="danger"
            icon="delete_outline"
            expand
            label={t('Remove this child', 'احذف هذا الطفل')}
            testId="child-remove"
            onTap={() => void remove()}
          />
        </>
      )}
    </div>
  );
}
