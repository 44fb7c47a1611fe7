/**
 * The first-run welcome: how the app talks to the child, the child's name and age, then, behind
 * the parent gate, the parent's answer about anonymous usage statistics.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Gender } from '../../meta/types.ts';
import { Analytics } from '../../services/analytics.ts';
import { Consent } from '../../services/consent.ts';
import { accText, type AccKey } from '../../ui/accText.ts';
import { useAppState } from '../../ui/shared.tsx';
import { useOverlay } from '../../ui/widgets/overlay.tsx';
import { cutName, genderAvatar, say } from '../orvel/childForm.ts';
import {
  AgeSlider,
  askParentGate,
  avatarArt,
  lc,
  lobbyAgeOf,
  mascotArt,
  mixCss,
  Pressable,
  sineShake,
  tapFx,
  useLobby,
  useMounted,
  useShake,
  useToast,
  ZButton,
} from '../orvel/kit/index.ts';
import { LT } from '../orvel/kit/text.ts';
import { AgeNote, NameField } from '../orvel/ChildFormParts.tsx';
import styles from './WelcomeSheet.module.css';

export interface WelcomeSheetProps {
  /** Closes the sheet once the welcome is finished. */
  onDone: () => void;
  /** The sheet's state is gone (however it went). */
  onGone?: () => void;
}

/**
 * Holds both pages in one component. The first page's button runs `next`, which needs a gender and
 * then asks the parent gate; a passed gate turns to the consent page, whose answers run `finish`,
 * and a gate not passed runs `finish` at once without an answer. Gender, name and age live here,
 * so going back from the consent page finds them as they were left.
 */
export function WelcomeSheet({ onDone, onGone }: WelcomeSheetProps) {
  const { l, isAr } = useLobby();
  const app = useAppState();
  const overlay = useOverlay();
  const toast = useToast();
  const mounted = useMounted();
  // No tile is chosen at first, whatever the stored profile says.
  const [gender, setGender] = useState<Gender | null>(null);
  // Age and name are read from the stored profile on the first render alone, so a later change to
  // the profile does not overwrite what is being entered.
  const [age, setAge] = useState(() => lobbyAgeOf(app.child.age));
  const [name, setName] = useState(() => app.child.name);
  const [error, setError] = useState(false);
  // Counts failed taps. `error` stays true after the first one, so a changing number is needed to
  // start the shake again on the next.
  const [failed, setFailed] = useState(0);
  const [consentPage, setConsentPage] = useState(false);
  // A ref, not state, because it must change at once: a second tap can arrive before the next
  // render.
  const finishing = useRef(false);
  const shake = useShake<HTMLDivElement>(failed, sineShake);
  const root = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const turned = useRef(false);
  const lang = isAr ? 'ar' : 'en';
  const t = (en: string, ar: string) => say(l, false, en, ar);
  const acc = (key: AccKey) => accText(lang, key);

  // The cleanup runs on unmount but also when a different `onGone` is passed, so the caller should
  // keep the same function between renders.
  useEffect(() => () => onGone?.(), [onGone]);
  useLayoutEffect(() => {
    // The first run is the sheet opening, not a page turn, so scroll and focus are left alone.
    if (!turned.current) {
      turned.current = true;
      return;
    }
    // After a page turn, the new page starts at its top (the sheet's body would keep the last
    // page's scroll), and the reader starts on its title.
    const body = scrollingBox(root.current);
    if (body) body.scrollTop = 0;
    // Returned as the effect's cleanup, so a wait for the gate to close ends if the page turns
    // again or the sheet goes.
    return heading.current ? focusOnceLive(heading.current) : undefined;
  }, [consentPage]);

  // Saves everything and closes the sheet. `answer` is the parent's choice about statistics; null
  // means the question was never put, and the stored consent is then not touched. The order is
  // consent, child, settings, so `onboarded` is set only once the child is saved, and a failure
  // before that leaves the welcome still to be done.
  const finish = async (answer: boolean | null) => {
    if (finishing.current) return;
    finishing.current = true;
    tapFx('medium');
    try {
      if (answer !== null) await Consent.shared.set(answer ? 'usage' : 'none');
      // If the sheet went away while the consent was being stored, the profile and the onboarded
      // flag stay unchanged.
      if (!mounted()) return;
      // `next` lets nobody past without a gender and `choose` never sets null, so the fallback is
      // there for the type.
      const g = gender ?? 'boy';
      await app.updateChild(
        app.child.copyWith({ gender: g, age, name: cutName(name), avatar: genderAvatar(g) }),
      );
      await app.setSettings(app.settings.copyWith({ onboarded: true }));
      // Reached only after both saves succeeded, so a failed try is not counted as a finished
      // welcome.
      Analytics.track('welcome_done');
      if (mounted()) onDone();
    } catch {
      // The sheet stays on its page, so the tap can be repeated.
      if (mounted()) toast(acc('errOther'), 'error');
    } finally {
      // Runs after success, failure and the early return alike; without it a failed save would
      // block the next tap.
      finishing.current = false;
    }
  };

  // Without a gender it shows the error and stops before the gate is asked. Otherwise it waits for
  // the gate, and the result decides between the consent page and finishing straight away.
  const next = async () => {
    if (gender === null) {
      tapFx('light');
      setError(true);
      setFailed((n) => n + 1);
      return;
    }
    tapFx('selection');
    // Takes the focus off the name field before the gate opens, which on a touch device also puts
    // the on-screen keyboard away.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const passed = await askParentGate(overlay);
    // The gate can stay open for a long time, and the sheet may have gone by the time it answers.
    if (!mounted()) return;
    if (passed) setConsentPage(true);
    else await finish(null);
  };

  // The hooks above must run on both pages, so this branch comes after them.
  if (consentPage) {
    return (
      <div ref={root} className={styles.page} data-testid="welcome-consent">
        <div className={styles.head}>
          {mascotArt('cheer', 64)}
          <div className={styles.headText}>
            <span style={LT.text(lc.goldText, 14, { weight: 900 })}>{acc('cs_forParents')}</span>
            <h2
              ref={heading}
              tabIndex={-1}
              className={styles.title}
              style={{ ...LT.disp(lc.ink, 28, { height: 1.25 }), marginBlockStart: 2 }}
            >
              {acc('cs_title')}
            </h2>
          </div>
        </div>
        <p className={styles.body} style={LT.text(lc.ink, 17, { height: 1.6 })}>
          {acc('cs_body')}
        </p>
        <p className={styles.more} style={LT.text(lc.ink2, 15, { weight: 500, height: 1.6 })}>
          {acc('cs_more')}
        </p>
        <div className={styles.pair} style={{ marginBlockStart: 22 }}>
          <ZButton
            kind="soft"
            big
            label={acc('cs_yes')}
            testId="consent-yes"
            onTap={() => void finish(true)}
          />
          <ZButton
            kind="soft"
            big
            label={acc('cs_no')}
            testId="consent-no"
            onTap={() => void finish(false)}
          />
        </div>
        <p className={styles.later} style={LT.text(lc.ink3, 14.5, { weight: 500, height: 1.5 })}>
          {acc('cs_later')}
        </p>
        <div style={{ height: 8 }} />
        <ZButton
          kind="quiet"
          compact
          label={acc('cs_back')}
          testId="consent-back"
          onTap={() => setConsentPage(false)}
        />
      </div>
    );
  }

  // Each label is used twice: as the visible line above the field and as the label passed to the
  // field itself.
  const nameLabel = t("Child's name (optional)", 'اسم الطفل (اختياري)');
  const ageLabel = t("Child's age", 'عمر الطفل');
  // A choice also clears the error, which closes the message and takes the red border off both
  // tiles.
  const choose = (g: Gender) => {
    tapFx('selection');
    setGender(g);
    setError(false);
  };
  return (
    <div ref={root} className={styles.page} data-testid="welcome-first">
      <div className={styles.head}>
        {mascotArt('cheer', 64)}
        <div className={styles.headText}>
          <h2
            ref={heading}
            tabIndex={-1}
            className={styles.title}
            style={LT.disp(lc.ink, 30, { height: 1.25 })}
          >
            {t('Who is learning?', 'مَن سيتعلّم معنا؟')}
          </h2>
          <p className={styles.lead} style={LT.text(lc.ink2, 15.5, { weight: 500, height: 1.55 })}>
            {t(
              'Choose how the app talks to your child. You can change it later in the Parents corner.',
              'اختر كيف نخاطب طفلك. يمكنك تغيير ذلك لاحقًا من ركن الأهل.',
            )}
          </p>
        </div>
      </div>
      <div
        ref={shake}
        role="radiogroup"
        aria-label={t('Who is learning?', 'مَن سيتعلّم معنا؟')}
        aria-invalid={error || undefined}
        className={styles.pair}
        style={{ marginBlockStart: 18 }}
      >
        {(['boy', 'girl'] as const).map((g) => (
          <Choice
            key={g}
            value={g}
            chosen={gender === g}
            error={error}
            isAr={isAr}
            onTap={() => choose(g)}
          />
        ))}
      </div>
      <div className={[styles.error, error && styles.errorOpen].filter(Boolean).join(' ')}>
        <div className={styles.errorInner} aria-live="assertive">
          {error && (
            <p
              className={styles.errorText}
              style={LT.text(lc.redText, 15)}
              data-testid="welcome-error"
            >
              {t('Choose boy or girl first', 'اختر «بطل» أو «بطلة» أولًا')}
            </p>
          )}
        </div>
      </div>
      <span className={styles.label} style={LT.text(lc.ink, 16, { weight: 900 })}>
        {nameLabel}
      </span>
      <NameField
        testId="welcome-name"
        label={nameLabel}
        hint={t('For example: Omar or Maryam', 'مثلًا: عمر أو مريم')}
        value={name}
        onChange={setName}
      />
      <span
        className={styles.label}
        style={{ ...LT.text(lc.ink, 16, { weight: 900 }), marginBlockStart: 14 }}
      >
        {ageLabel}
      </span>
      <AgeSlider age={age} onChanged={setAge} label={ageLabel} />
      <AgeNote />
      <div style={{ height: 20 }} />
      <ZButton
        kind="gold"
        big
        label={t("Let's begin", 'هيّا نبدأ')}
        testId="welcome-go"
        onTap={() => void next()}
      />
      <p className={styles.later} style={LT.text(lc.ink3, 14, { weight: 500 })}>
        {t(
          'You can create an account later in the Parents corner to back up and restore progress.',
          'يمكنك لاحقًا إنشاء حساب من ركن الأهل لحفظ التقدّم واسترجاعه.',
        )}
      </p>
    </div>
  );
}

/** The nearest box around `el` that scrolls its content. */
function scrollingBox(el: HTMLElement | null): HTMLElement | null {
  // Starts at the parent, so `el` itself is not tested. With a null `el` the loop does not run and
  // the result is null.
  for (let box = el?.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    // Looks at the style alone: a box set to scroll counts even when its content fits.
    if (overflowY === 'auto' || overflowY === 'scroll') return box;
  }
  return null;
}

/**
 * Focuses `el` without scrolling, now or, while a modal above keeps it inert (the gate that led
 * to the consent page is still closing), as soon as that modal has gone. Returns the way to stop
 * waiting.
 */
function focusOnceLive(el: HTMLElement): () => void {
  // Tries once and tells whether the element could be focused.
  const focus = () => {
    // `closest` tests the element and its ancestors. The browser ignores focus() inside an inert
    // part, so calling it now would be lost.
    if (el.closest('[inert]')) return false;
    el.focus({ preventScroll: true });
    return true;
  };
  // Already focused, so nothing is left to stop and the returned function does nothing.
  if (focus()) return () => {};
  // Tries again whenever an `inert` attribute changes, and stops watching after the first success
  // so that it cannot take the focus back later.
  const watch = new MutationObserver(() => {
    if (focus()) watch.disconnect();
  });
  // The inert attribute may sit on any ancestor, so the whole body is watched; the filter keeps
  // other attribute changes from calling back.
  watch.observe(document.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
  return () => watch.disconnect();
}

interface ChoiceProps {
  value: Gender;
  chosen: boolean;
  error: boolean;
  isAr: boolean;
  onTap: () => void;
}

/** One gender tile, with the picture that goes with it. */
function Choice({ value, chosen, error, isAr, onTap }: ChoiceProps) {
  const girl = value === 'girl';
  const text = isAr ? (girl ? 'بطلة' : 'بطل') : girl ? 'Girl' : 'Boy';
  // Arabic has a second line and English has none. A girl's tile is therefore labelled "بطلة، بنت"
  // in Arabic and just "Girl" in English.
  const sub = isAr ? (girl ? 'بنت' : 'ولد') : null;
  // Chosen is tested before error, so a chosen tile is gold whatever `error` says; with the error
  // on, an unchosen tile gets the red border.
  const look = chosen
    ? { background: mixCss(lc.surface, lc.gold, 0.16), border: `3px solid ${lc.gold}` }
    : error
      ? { background: lc.bg2, border: `3px solid ${lc.redText}` }
      : { background: lc.bg2, border: `1.5px solid ${lc.line}` };
  return (
    <Pressable
      scale={0.96}
      inGroup
      selected={chosen}
      label={sub ? `${text}، ${sub}` : text}
      testId={`welcome-${value}`}
      className={styles.choice}
      style={look}
      onTap={onTap}
    >
      <span className={styles.choiceArt} style={{ transform: `scale(${chosen ? 1.08 : 1})` }}>
        {avatarArt(genderAvatar(value), 64)}
      </span>
      <span
        className={styles.choiceText}
        style={LT.disp(chosen ? lc.goldText : lc.ink, 30, { height: 1.1 })}
      >
        {text}
      </span>
      {sub && <span style={LT.text(lc.ink2, 15)}>{sub}</span>}
    </Pressable>
  );
}
