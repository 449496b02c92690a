import type { ReactNode } from 'react';
import { NavigationService } from '@/config/routes/navigation-service';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { useBackBlocker } from '@/core/navigation';
import './loader-dialog.css';

const waitText = 'لطفا صبر کنید';

function LoaderDialog() {
  // Neither the back button nor a tap outside closes it: only the screen that opened it does.
  useBackBlocker(true);
  return (
    <TextScaleFactorClamper upperLimit={1.0}>
      <div className="loader-dialog" role="status" aria-busy="true">
        <span className="loader-dialog__dots" aria-hidden="true">
          {Array.from({ length: 8 }, (_, i) => (
            <span
              key={i}
              style={{ transform: `rotate(${i * 45}deg) translateY(-14px)`, opacity: 0.3 + i * 0.1 }}
            />
          ))}
        </span>
        <span className="loader-dialog__text">{waitText}</span>
      </div>
    </TextScaleFactorClamper>
  );
}

// One render function for every waiting dialog, so the top route can be told to be one.
const renderLoader = (): ReactNode => <LoaderDialog />;

/** Opens the modal "لطفا صبر کنید" dialog over everything. */
export function showLoaderDialog(): void {
  const router = NavigationService.navigatorKey.current;
  if (!router) return;
  void router.showDialog(renderLoader, { barrierDismissible: false, label: waitText });
}

/**
 * Closes the waiting dialog. It pops the top route only when that is the waiting dialog, so
 * an answer that comes without one being open (or twice) never closes the screen under it.
 */
export function hideLoadingDialog(): void {
  const navigator = NavigationService.navigatorKey.current?.navigator;
  const top = navigator?.top;
  if (top && top.render === renderLoader) navigator.pop();
}

/** Whether the waiting dialog is on top (for tests and screens that must not open a second). */
export function isLoaderDialogShown(): boolean {
  return NavigationService.navigatorKey.current?.navigator.top?.render === renderLoader;
}
