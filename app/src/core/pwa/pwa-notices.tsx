/*
 * Draws two independent notices, one for a server out of reach and one for a waiting version; both
 * can show at once. Each store is read through `useSyncExternalStore`, so a change there redraws
 * the component, and the buttons act on the stores rather than on local state.
 */
import { useSyncExternalStore } from 'react';
import type { Reachability, ServerReachability } from './server-reachability';
import type { UpdateOffer } from './update-offer';
import './pwa-notices.css';

/**
 * "reachable" is excluded because it shows no notice. A state added to `Reachability` fails type
 * checking here until it has its texts.
 */
export const offlineTexts: Readonly<
  Record<Exclude<Reachability, 'reachable'>, { title: string; detail: string }>
> = {
  'no-network': {
    title: 'اتصال اینترنت برقرار نیست',
    detail: 'گوشی به اینترنت وصل نیست. با برقراری اتصال، برنامه خودش ادامه می‌دهد.',
  },
  'server-unreachable': {
    title: 'سرور در دسترس نیست',
    detail: 'ارتباط با سرور برقرار نشد. چند لحظهٔ دیگر دوباره تلاش می‌کنیم.',
  },
};

/**
 * `retry` is the odd one out: it labels the button of the offline notice, not of the update
 * dialog.
 */
export const updateTexts = {
  title: 'نسخهٔ تازه‌ای از Pitchmind آماده است',
  accept: 'به‌روزرسانی',
  later: 'بعداً',
  retry: 'تلاش دوباره',
} as const;

/**
 * What the app says about itself as an installed web app: that the server cannot be reached
 * (the screens keep what they have), and that a new version is waiting. Drawn over every page.
 */
export function PwaNotices({
  reachability,
  updates,
}: {
  /**
   * Belongs to the caller: unmounting the component ends its subscription but does not call
   * `stop`.
   */
  reachability: ServerReachability;
  updates: UpdateOffer;
}) {
  // `subscribe` uses private fields, so it must be bound; passed bare, it would lose its `this`
  // and throw.
  const reach = useSyncExternalStore(reachability.subscribe.bind(reachability), () => reachability.state);
  // React compares snapshots by identity, so `state` must return the same object until the offer
  // really changes, or the component would render without end.
  const update = useSyncExternalStore(updates.subscribe.bind(updates), () => updates.state);
  return (
    <div className="pwa-notices" dir="rtl" lang="fa">
      {reach !== 'reachable' && (
        <div className="pwa-notice pwa-notice--offline" role="alert">
          <span className="pwa-notice__icon" aria-hidden="true" />
          <div className="pwa-notice__text">
            <strong className="pwa-notice__title">{offlineTexts[reach].title}</strong>
            <span className="pwa-notice__detail">{offlineTexts[reach].detail}</span>
          </div>
          {reach === 'server-unreachable' && (
            <button type="button" className="pwa-notice__button" onClick={() => void reachability.check()}>
              {updateTexts.retry}
            </button>
          )}
        </div>
      )}
      {update.kind === 'waiting' && (
        <div className="pwa-notice pwa-notice--update" role="dialog" aria-label={updateTexts.title}>
          <strong className="pwa-notice__title">{updateTexts.title}</strong>
          <div className="pwa-notice__actions">
            <button
              type="button"
              className="pwa-notice__button pwa-notice__button--primary"
              onClick={update.accept}
            >
              {updateTexts.accept}
            </button>
            <button type="button" className="pwa-notice__button" onClick={() => updates.dismiss()}>
              {updateTexts.later}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
