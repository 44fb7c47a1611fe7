/**
 * The wipe card: removes the progress, children and settings, recordings and downloaded audio,
 * logs out on this phone, turns usage statistics off and starts the app as on its first day.
 * The device identity, invitation state, queued usage events and the streaming cache stay, and a
 * linked account keeps its copy on the server, so the texts name what goes rather than "all".
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';

import { platform } from '../../platform/index.ts';
import { Storage } from '../../services/storage.ts';
import { runWipe, wipeSteps } from '../../services/wipe.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import { useAccount, useAppState, useDownloads } from '../../ui/shared.tsx';
import { useOverlay } from '../../ui/widgets/overlay.tsx';
import { LCard, lc, PText, useLobby, ZButton } from '../orvel/kit/index.ts';
import { askTwice } from './askTwice.ts';
import { LT } from '../orvel/kit/text.ts';
import styles from './parents.module.css';
import { tr } from './texts.ts';
import { useMounted } from '../orvel/kit/useMounted.ts';

/** The second confirmation's text: no "copy anywhere else" while an account holds one. */
export function wipeSureText(en: boolean, linked: boolean): string {
  if (linked) {
    return en
      ? 'This cannot be undone on this device. Your account keeps its copy on the server; this phone is logged out.'
      : 'لا يمكن التراجع عن هذا على هذا الجهاز. تبقى نسخة حسابك على الخادم، ويُسجَّل خروج هذا الهاتف.';
  }
  return en
    ? 'This cannot be undone, and there is no copy anywhere else.'
    : 'لا يمكن التراجع عن هذا، ولا توجد نسخة في أي مكان آخر.';
}

export function WipeCard() {
  const { l } = useLobby();
  const en = l.localeName === 'en';
  const app = useAppState();
  const account = useAccount();
  const downloads = useDownloads();
  const overlay = useOverlay();
  const navigate = useNavigate();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const title = tr(l, 'Delete all app data', 'حذف كل بيانات التطبيق');

  const wipe = async () => {
    const sure = await askTwice(overlay, l, mounted, {
      title,
      text: tr(
        l,
        "This removes from this device: progress, stars and badges, settings (name, age, boy or girl, picture), your child's voice recordings and the downloaded recitation. Then the app opens fresh, like the first time.",
        'سيُحذف من هذا الجهاز: التقدم والنجوم والأوسمة، والإعدادات (الاسم والعمر وولد أو بنت والصورة)، وتسجيلات صوت طفلك، والتلاوة المنزّلة. ثم يفتح التطبيق من جديد كأول مرة.',
      ),
      sureText: wipeSureText(en, account.signedIn),
      sureConfirm: tr(l, 'Delete everything', 'احذف كل شيء'),
    });
    if (!sure) return;
    setBusy(true);
    await runWipe(wipeSteps({ app, account, downloads }), {
      store: Storage.instance,
      stillOurs: () => platform().instance.isHeld,
    });
    // Another tab took the app over meanwhile: it finishes the wipe as it starts.
    if (!platform().instance.isHeld) return;
    void navigate('/');
  };

  const lines = [
    tr(l, 'Progress, stars, badges and days', 'التقدم والنجوم والأوسمة والأيام'),
    tr(
      l,
      'Settings: name, age, boy or girl, picture',
      'الإعدادات: الاسم والعمر وولد أو بنت والصورة',
    ),
    tr(l, "Your child's voice recordings", 'تسجيلات صوت طفلك'),
    tr(l, 'Recitation downloaded for offline listening', 'التلاوة المنزّلة للاستماع بلا إنترنت'),
  ];
  return (
    <LCard title={title} icon="delete_forever" accent={lc.red} testId="card-wipe">
      <PText
        size={15.5}
        text={tr(
          l,
          'Removes from this device what the app saved here, then opens fresh, like the first time:',
          'يحذف من هذا الجهاز ما حفظه التطبيق فيه، ثم يفتح من جديد كأول مرة:',
        )}
      />
      <div className={styles.gap8} />
      <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
        {lines.map((t) => (
          <li key={t} className={styles.wipeLine}>
            <Icon name="close" size={18} color={lc.redText} />
            <span style={LT.text(lc.ink2, 14.5, { weight: 500, height: 1.45 })}>{t}</span>
          </li>
        ))}
      </ul>
      <div className={styles.gap14} />
      <ZButton
        kind="danger"
        icon="delete_forever"
        busy={busy}
        label={
          busy
            ? tr(l, 'Deleting…', 'جارٍ الحذف…')
            : tr(l, 'Delete all app data', 'احذف كل بيانات التطبيق')
        }
        testId="wipe-all"
        onTap={busy ? null : () => void wipe()}
      />
    </LCard>
  );
}
