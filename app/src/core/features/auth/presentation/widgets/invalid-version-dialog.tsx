/*
 * Shows the update notice with one button that opens the store page in an external browser. The
 * browser comes from the platform context unless the caller passes one in, and the back action is
 * blocked for as long as the dialog is mounted.
 */
import { storePageUrl } from '@/config/constants/app-config';
import { useBackBlocker } from '@/core/navigation';
import type { ExternalBrowserPort } from '@/core/platform/external-browser/external-browser-port';
import { usePlatform } from '@/core/platform/platform-context';
import { assetUrl } from '@/core/utils/asset-url';
import { CustomOutlinedButtonWidget } from '@/core/widgets/custom-outlined-button-widget';
import './invalid-version-dialog.css';

export const invalidVersionText =
  'کاربر عزیز، Pitchmind در نسخه های جدیدتر دردسترس قراره گرفته است ، برای ادامه فعالیت با تجربه کاربری بهتر از نسخه بروز Pitchmind استفاده کنید.';

/** The dialog's backdrop: the app's dark green, mostly opaque. */
export const invalidVersionBarrierColor = 'rgba(29, 57, 0, 0.824)';

/** Tells the player of an outdated app to update; nothing closes it, so the app goes no further. */
export function InvalidVersionDialog({ browser: browserOverride }: { browser?: ExternalBrowserPort }) {
  // Called even when a browser is passed in, because React hooks must run in the same order on
  // every render.
  const platform = usePlatform();
  const browser = browserOverride ?? platform.externalBrowser;
  useBackBlocker(true);
  // The button only opens the store page; it does not dismiss the dialog, which is still there
  // when the player returns.
  return (
    <div className="invalid-version-dialog" dir="rtl">
      <img
        className="invalid-version-dialog__image"
        src={assetUrl('assets/images/update_light.png')}
        alt=""
      />
      <p className="invalid-version-dialog__text">{invalidVersionText}</p>
      <CustomOutlinedButtonWidget
        className="invalid-version-dialog__button"
        label="دانلود از گوگل پلی"
        width="100%"
        onPressed={() => void browser.open(storePageUrl)}
      />
    </div>
  );
}
