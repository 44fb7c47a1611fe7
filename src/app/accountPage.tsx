/** The parent account page, in a chunk of its own (see `AccountRoute`). */
import { useLang } from '../ui/lang.tsx';
import { useGoBack } from './goBack.ts';
import { PlaceholderPage } from './PlaceholderPage.tsx';

export function AccountPage() {
  const back = useGoBack();
  const ar = useLang() === 'ar';
  return (
    <PlaceholderPage
      title={ar ? 'حساب الأهل' : 'Parent account'}
      testId="page-account"
      onBack={back}
    />
  );
}
