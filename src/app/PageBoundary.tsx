/**
 * A page that fails to draw shows a view of its own with a way to try again; the rest of the app
 * goes on. The error reaches the error hooks through React's root options.
 */
import { Component, type ReactNode } from 'react';

import { useLang } from '../ui/lang.tsx';
import { zc } from '../ui/palette.ts';
import { ZText } from '../ui/text.ts';
import { ZButton } from '../ui/widgets/ZButton.tsx';

const TEXT = {
  en: { title: 'Something went wrong here', retry: 'Try again' },
  ar: { title: 'حدث خطأ في هذه الصفحة', retry: 'حاول مرة أخرى' },
} as const;

export function ErrorView({ onRetry }: { onRetry: () => void }) {
  const t = TEXT[useLang()];
  return (
    <div
      role="alert"
      data-testid="page-error"
      style={{
        boxSizing: 'border-box',
        minBlockSize: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        background: zc.bg,
      }}
    >
      <p style={{ margin: 0, textAlign: 'center', ...ZText.body(18, { weight: 700 }) }}>
        {t.title}
      </p>
      <ZButton label={t.retry} icon="replay" kind="gold" onTap={onRetry} testId="page-retry" />
    </div>
  );
}

interface State {
  error: unknown;
  failed: boolean;
}

export class PageBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override render() {
    if (this.state.failed) {
      return <ErrorView onRetry={() => this.setState({ error: null, failed: false })} />;
    }
    return this.props.children;
  }
}
