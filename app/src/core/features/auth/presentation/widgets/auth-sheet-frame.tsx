import type { ReactNode } from 'react';
import { useRouter } from '@/config/routes/use-router';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { useKeyboardInset } from '@/core/widgets/use-keyboard-inset';
import '@/core/widgets/palette.css';
import { authSheetTitle } from './auth-sheet-title';
import './auth-sheet-frame.css';

/**
 * The frame both sign-in sheets share: the header strip with the title and the close
 * button, text at exactly the theme's sizes, and a bottom padding that keeps the sheet above
 * the on-screen keyboard.
 */
export function AuthSheetFrame({ children, minHeight }: { children: ReactNode; minHeight?: number }) {
  const inset = useKeyboardInset();
  const router = useRouter();
  return (
    <TextScaleFactorClamper upperLimit={1.0}>
      <div className="auth-sheet" dir="rtl" lang="fa" style={{ paddingBottom: inset }}>
        <div className="auth-sheet__header">
          <h2 className="auth-sheet__title">{authSheetTitle}</h2>
          <button type="button" className="auth-sheet__close" aria-label="بستن" onClick={() => router.pop()}>
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div className="auth-sheet__body" style={{ minHeight }}>
          {children}
        </div>
      </div>
    </TextScaleFactorClamper>
  );
}
