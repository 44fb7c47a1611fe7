/*
 * Shows the home-side kit on one page: colours, buttons, cards, the age slider, sheets, toasts and
 * the online flag. The parts take their wording from T through useT, which picks the language and
 * the girl form. Each part keeps its own local state, so the controls respond without changing any
 * setting of the gallery. Kit puts them in a ToastHost, which the toast buttons need; the sheets
 * open through the OverlayHost that Gallery provides. Several results are written out as text with
 * test ids, so that they can be read from the page.
 */
import { useEffect, useState } from 'react';

import { useValue } from '../../lib/useNotifier.ts';
import { AgeSlider } from '../../screens/orvel/kit/AgeSlider.tsx';
import { IconBtn } from '../../screens/orvel/kit/IconBtn.tsx';
import { KitSwitch } from '../../screens/orvel/kit/KitSwitch.tsx';
import { LCard } from '../../screens/orvel/kit/LCard.tsx';
import { useLobby } from '../../screens/orvel/kit/lobby.ts';
import { Notice } from '../../screens/orvel/kit/Notice.tsx';
import { Online } from '../../screens/orvel/kit/online.ts';
import { PageHead } from '../../screens/orvel/kit/PageHead.tsx';
import { lc, LC_COLORS, lcCss, useLc } from '../../screens/orvel/kit/palette.ts';
import { PText } from '../../screens/orvel/kit/PText.tsx';
import { Ring } from '../../screens/orvel/kit/Ring.tsx';
import { Seg } from '../../screens/orvel/kit/Seg.tsx';
import { SetLabel } from '../../screens/orvel/kit/SetLabel.tsx';
import { confirmSheet, showLobbySheet } from '../../screens/orvel/kit/sheet.tsx';
import { StarsRow } from '../../screens/orvel/kit/StarsRow.tsx';
import { SwitchRow } from '../../screens/orvel/kit/SwitchRow.tsx';
import { LT } from '../../screens/orvel/kit/text.ts';
import { ToastHost, useToast } from '../../screens/orvel/kit/toast.tsx';
import { fieldDecoration, KitField } from '../../screens/orvel/kit/field.tsx';
import { sizeLabel, ayahsLabel } from '../../screens/orvel/kit/words.ts';
import { ZButton, type ZKind } from '../../screens/orvel/kit/ZButton.tsx';
import { useOverlay } from '../../ui/widgets/overlay.tsx';
import { ensureGalleryPlatform } from '../platform.ts';
import type { GallerySection } from '../section.ts';
import { Note, Row } from '../parts.tsx';

/** Sample wordings of the kit pages, as English and Arabic pairs with the girl form. */
const T = {
  start: ['Start learning', 'ابدأ الحفظ', 'ابدئي الحفظ'],
  later: ['Maybe later', 'لاحقًا'],
  save: ['Save', 'حفظ'],
  remove: ['Remove child', 'حذف الطفل'],
  long: [
    'Download every surah of the Quran for listening without the internet',
    'نزّل كل سور القرآن للاستماع من غير إنترنت',
  ],
  card: ['Today’s portion', 'ورد اليوم'],
  body: [
    'Three ayahs of An-Naba. A little every day makes a big garden.',
    'ثلاث آيات من سورة النبأ. قليل كل يوم يصنع بستانًا كبيرًا.',
  ],
  notice: ['You are offline. Downloaded surahs still play.', 'أنت غير متصل. السور المنزّلة تعمل.'],
  settings: ['Settings', 'الإعدادات'],
  theme: ['Theme', 'المظهر'],
  light: ['Light', 'فاتح'],
  dark: ['Dark', 'داكن'],
  auto: ['Auto', 'تلقائي'],
  sound: ['Sounds', 'الأصوات'],
  age: ['Age', 'العمر'],
  name: ['Child’s name', 'اسم الطفل'],
  nameErr: ['Please write a name of 20 letters at most.', 'اكتب اسمًا من ٢٠ حرفًا على الأكثر.'],
  sheet: ['Choose a child', 'اختر طفلًا', 'اختاري طفلًا'],
  confirm: ['Reset progress?', 'إعادة التقدّم؟'],
  confirmBody: [
    'All stars and badges of this child will be removed.',
    'ستُحذف كل نجوم هذا الطفل وأوسامه.',
  ],
  yes: ['Reset', 'إعادة'],
  no: ['Cancel', 'إلغاء'],
  saved: ['Saved', 'تم الحفظ'],
  copied: ['Code copied', 'تم نسخ الرمز'],
  page: ['My badges', 'أوسمتي'],
  pageSub: ['Collect them all!', 'اجمعها كلها!', 'اجمعيها كلها!'],
  edit: ['Edit', 'تعديل'],
} as const;

/**
 * Gives a lookup function bound to the present language and child, so a component calls this hook
 * once and then t('save') wherever it needs a text.
 */
function useT() {
  const { l, girl } = useLobby();
  const en = l.localeName === 'en';
  return (k: keyof typeof T) => {
    // The rows are fixed tuples of two or three texts; widening them to a string array lets index
    // 2 be asked of a row that has just two.
    const row: readonly string[] = T[k];
    // For a girl in Arabic, 'start' has a third text and gives that, while 'save' has none and
    // falls back to the second. English takes the first text for boy and girl alike. The empty
    // string keeps the result a string should an index be missing.
    return en ? (row[0] ?? '') : girl && row[2] ? row[2] : (row[1] ?? '');
  };
}

function Swatches() {
  // The tiles are filled from this palette object through lcCss, while their borders and captions
  // take ready CSS values from `lc`. Role names are set left to right so that they read the same
  // on an Arabic page.
  const p = useLc();
  return (
    <Row>
      {LC_COLORS.map((role) => (
        <div key={role} style={{ inlineSize: 76, textAlign: 'center' }}>
          <div
            style={{
              blockSize: 36,
              borderRadius: 12,
              background: lcCss(p[role]),
              border: `1px solid ${lc.line}`,
            }}
          />
          <span dir="ltr" style={LT.text(lc.ink2, 11, { weight: 500 })}>
            {role}
          </span>
        </div>
      ))}
    </Row>
  );
}

/**
 * These are the kit button's own kinds, not those of the button in `ui/widgets`: here there are
 * soft and danger, and no ghost. The two lists are kept separately.
 */
const KINDS: ZKind[] = ['gold', 'green', 'soft', 'quiet', 'danger'];

function Buttons() {
  const t = useT();
  // Starts false and is set by the first tap; nothing here clears it, so the button stays busy
  // until the section is mounted again.
  const [busy, setBusy] = useState(false);
  // Each kind gets a cell with four forms: big, normal, compact, and one without an onTap. The
  // cells wrap into as many columns of at least 220 pixels as fit. In the row below,
  // `expand={false}` is passed so that the buttons can stand side by side.
  return (
    <>
      <div
        style={{
          display: 'grid',
          gap: 10,
          gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))',
        }}
      >
        {KINDS.map((kind) => (
          <div key={kind} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <ZButton kind={kind} big icon="play_arrow" label={t('start')} onTap={() => {}} />
            <ZButton kind={kind} icon="check" label={t('save')} onTap={() => {}} />
            <ZButton kind={kind} compact label={t('later')} onTap={() => {}} />
            <ZButton kind={kind} label={t('save')} />
          </div>
        ))}
      </div>
      <Row>
        <ZButton
          kind="green"
          expand={false}
          icon="check"
          busy={busy}
          label={t('save')}
          onTap={() => setBusy(true)}
          testId="kit-busy"
        />
        <ZButton kind="gold" expand={false} label={t('long')} onTap={() => {}} />
        <IconBtn icon="edit" label={t('edit')} onTap={() => {}} />
        <IconBtn icon="close" label={t('no')} />
        <IconBtn icon="more_horiz" label={t('edit')} background="transparent" onTap={() => {}} />
      </Row>
    </>
  );
}

function Cards() {
  const t = useT();
  // The two label helpers take the language differently: sizeLabel wants a code, ayahsLabel a
  // boolean.
  const { isAr } = useLobby();
  // Moves just the selection of the segmented control; the gallery's real theme comes from the
  // URL.
  const [theme, setTheme] = useState('auto');
  const [sound, setSound] = useState(true);
  // One flag drives two switches in opposite positions. At false the first is off and the second
  // on; turning the second off reports false, which is stored as true, and so the first turns on.
  const [alone, setAlone] = useState(false);
  // Feeds the first field, which is controlled and redraws from this state. The second field has a
  // defaultValue instead, keeps its own text, and shows its error whatever is typed.
  const [name, setName] = useState('');
  // The sample values sit at the ends and in the middle: rings at 0, a half and 1, star rows at 0,
  // 2 and 3. The ayah counts 2 and 11 are there because Arabic uses different noun forms for them.
  return (
    <div
      style={{
        display: 'grid',
        gap: 14,
        gridTemplateColumns: 'repeat(auto-fill, minmax(300px, 1fr))',
      }}
    >
      <LCard title={t('card')} icon="menu_book" testId="kit-card">
        <PText text={t('body')} size={15.5} />
        <div style={{ height: 12 }} />
        <Row>
          <StarsRow stars={0} size={13} />
          <StarsRow stars={2} size={13} />
          <StarsRow stars={3} size={15} />
          <Ring value={0} label="0" size={46} />
          <Ring value={0.5} label="½" size={46} />
          <Ring value={1} label="7" size={54} />
        </Row>
        <Note>
          {sizeLabel(isAr ? 'ar' : 'en', 412.4)} · {sizeLabel(isAr ? 'ar' : 'en', 1250)} ·{' '}
          {ayahsLabel(isAr, 2)} · {ayahsLabel(isAr, 11)}
        </Note>
      </LCard>
      <LCard title={t('settings')} icon="palette" accent={lc.violet}>
        <Notice icon="cloud_off" text={t('notice')} />
        <SetLabel label={t('theme')} icon="palette" />
        <Seg
          label={t('theme')}
          value={theme}
          onChanged={setTheme}
          items={[
            { value: 'light', label: t('light') },
            { value: 'dark', label: t('dark') },
            { value: 'auto', label: t('auto'), sublabel: '☀︎/☾' },
          ]}
          testId="kit-seg"
        />
        <SwitchRow
          label={t('sound')}
          icon="volume_up"
          value={sound}
          onChanged={setSound}
          testId="kit-switch-row"
        />
        <Row>
          <KitSwitch value={alone} onChanged={setAlone} label={t('sound')} />
          <KitSwitch value={!alone} onChanged={(v) => setAlone(!v)} label={t('sound')} />
        </Row>
      </LCard>
      <LCard title={t('name')} icon="edit" accent={lc.green}>
        <KitField
          label={t('name')}
          decoration={fieldDecoration({ hint: t('name') })}
          value={name}
          onChange={(e) => setName(e.currentTarget.value)}
        />
        <div style={{ height: 10 }} />
        <KitField
          label={t('name')}
          decoration={fieldDecoration({ error: t('nameErr') })}
          defaultValue="Abdulrahman Abdullah Mohammed"
        />
      </LCard>
    </div>
  );
}

function Age() {
  const t = useT();
  // A running record of what the slider reports. Moves add the bare age and the end of a change
  // adds "end" before it, so going from 5 to 7 one step at a time would read "6, 7, end 7". The
  // updater form keeps reports that arrive before the next render.
  const [log, setLog] = useState<string[]>([]);
  // The age passed down stays 5 on each render: the log records the changes but does not feed them
  // back to the slider.
  return (
    <div style={{ maxInlineSize: 420 }}>
      <SetLabel label={t('age')} />
      <AgeSlider
        age={5}
        label={t('age')}
        onChanged={(a) => setLog((l) => [...l, `${a}`])}
        onChangeEnd={(a) => setLog((l) => [...l, `end ${a}`])}
      />
      <span data-testid="kit-age-log" dir="ltr" style={LT.text(lc.ink3, 12, { weight: 500 })}>
        {log.join(', ')}
      </span>
    </div>
  );
}

/**
 * Opens sheets and toasts of each sort. The sheets and confirmations give a promise, and its value
 * goes to `show`, which writes it below the buttons; toasts give no answer and leave that text
 * alone.
 */
function Overlays() {
  const t = useT();
  const overlay = useOverlay();
  const toast = useToast();
  const [result, setResult] = useState('');
  // An undefined result becomes "none", so that it differs from the empty text at the start, when
  // no sheet has closed yet. Other values are turned into text, since React would draw nothing for
  // a bare true or false.
  const show = (v: unknown) => setResult(v === undefined ? 'none' : String(v));
  // Takes the closing function as an argument, so that both name sheets can share it. A tap on
  // Omar closes the sheet with "Omar", and the line below then reads "result: Omar".
  const list = (close: (v: string) => void) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '4px 20px 24px' }}>
      {['Sara', 'Omar', 'Maryam'].map((n) => (
        <ZButton key={n} kind="soft" label={n} onTap={() => close(n)} testId={`kit-pick-${n}`} />
      ))}
    </div>
  );
  return (
    <>
      <Row>
        <ZButton
          expand={false}
          kind="gold"
          label={t('sheet')}
          testId="kit-open-sheet"
          onTap={() =>
            void showLobbySheet<string>(overlay, {
              title: t('sheet'),
              // The arrow calls close on `s` itself instead of handing over a detached method,
              // which could lose its `this`.
              body: (s) => list((v) => s.close(v)),
            }).then(show)
          }
        />
        <ZButton
          expand={false}
          kind="soft"
          label={`${t('sheet')} ⁂`}
          testId="kit-open-fixed"
          onTap={() =>
            void showLobbySheet<string>(overlay, {
              title: t('sheet'),
              dismissible: false,
              // With dismissible false, the names in the list are the way out that this code
              // offers: each closes the sheet with a value.
              body: (s) => list((v) => s.close(v)),
            }).then(show)
          }
        />
        <ZButton
          expand={false}
          kind="quiet"
          label={t('confirm')}
          testId="kit-open-confirm"
          onTap={() =>
            void confirmSheet(overlay, {
              title: t('confirm'),
              text: t('confirmBody'),
              confirm: t('yes'),
              cancel: t('no'),
            }).then(show)
          }
        />
        <ZButton
          expand={false}
          kind="danger"
          label={t('remove')}
          testId="kit-open-danger"
          onTap={() =>
            void confirmSheet(overlay, {
              title: t('remove'),
              text: t('confirmBody'),
              confirm: t('remove'),
              cancel: t('no'),
              danger: true,
            }).then(show)
          }
        />
        <ZButton
          expand={false}
          compact
          kind="green"
          label={t('saved')}
          testId="kit-toast-a"
          onTap={() => toast(t('saved'))}
        />
        <ZButton
          expand={false}
          compact
          kind="soft"
          label={t('copied')}
          testId="kit-toast-b"
          onTap={() => toast(t('copied'), 'star')}
        />
      </Row>
      <Note>
        result: <span data-testid="kit-sheet-result">{result}</span>
      </Note>
    </>
  );
}

function OnlineFlag() {
  // Runs after mounting, with the platform ensured before Online.ensure is called. The empty
  // dependency list keeps later renders from repeating it.
  useEffect(() => {
    ensureGalleryPlatform();
    Online.ensure();
  }, []);
  // Read during render, so the first output shows the value the notifier holds before the effect
  // has run; a later change draws the flag again.
  const online = useValue(Online.notifier);
  return (
    <Note>
      online: <span data-testid="kit-online">{String(online)}</span>
    </Note>
  );
}

function Kit() {
  const t = useT();
  // The ToastHost must stay around the parts, because Overlays asks for the toast function with
  // useToast while it renders.
  return (
    <ToastHost>
      <PageHead title={t('page')} subtitle={t('pageSub')} />
      <Swatches />
      <Buttons />
      <Cards />
      <Age />
      <Overlays />
      <OnlineFlag />
    </ToastHost>
  );
}

/**
 * The id does double duty: "?section=kit" shows this section alone, and its element carries the
 * test id "gallery-kit". Renaming it changes both.
 */
export default {
  id: 'kit',
  title: 'Home-side kit',
  order: 60,
  Component: Kit,
} satisfies GallerySection;
