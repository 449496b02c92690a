/*
 * Shows the settings dialog: two sound switches, outside links, renaming and a logout for members.
 * The switches read the app-wide settings and pass them through useSettingSwitch, which shows a
 * flip at once and saves it in the background. The account state decides whether the logout
 * appears, and a confirmed logout resets the tab, clears the open routes and then sends the logout
 * event. openSettingsDialog is the way in that keeps a second copy from opening.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { AuthBloc } from '@/core/features/auth/presentation/bloc/auth-bloc';
import { LogOutEvent } from '@/core/features/auth/presentation/bloc/auth-event';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import type { StackNavigator } from '@/core/navigation';
import { usePlatform } from '@/core/platform/platform-context';
import type { ExternalBrowserPort } from '@/core/platform/external-browser/external-browser-port';
import { assetUrl } from '@/core/utils/asset-url';
import { SuccessStatus } from '@/core/utils/general-status';
import { Helpers } from '@/core/utils/helpers';
import { confirmDialog } from '@/core/widgets/confirm-dialog';
import { CustomCheckboxWidget2 } from '@/core/widgets/custom-checkbox-widget-2';
import { CustomElevatedButtonWidget } from '@/core/widgets/custom-elevated-button-widget';
import { CustomInkWellWidget } from '@/core/widgets/custom-ink-well-widget';
import { OutlinedText } from '@/core/widgets/outlined-text';
import { instagramPageUrl, supportChatUrl, telegramGroupUrl } from '@/config/constants/app-config';
import { useRouter } from '@/config/routes/use-router';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { MainCubit } from '../bloc/main-cubit';
import { gamePageIndex } from '../bloc/main-state';
import { pushWhenBuilt } from './push-when-built';
import { useSettingSwitch } from './use-setting-switch';
import '../home-palette.css';
import './settings-dialog.css';

const logoutConfirmation = {
  question: 'مایل به خروج از حساب کاربری هستید؟',
  confirmLabel: 'بله مطمئنم',
  cancelLabel: 'انصراف',
  confirmColor: 'var(--color-logout-confirm)',
};

// One render function for the dialog, so an open one can be recognised on the stack.
const renderSettingsDialog = (): ReactNode => <SettingsDialog />;

/** Opens the settings dialog, unless it is open already (a second quick tap on its button). */
export function openSettingsDialog(navigator: StackNavigator): Promise<unknown> {
  // Compares the function itself, so it works only because the same constant is passed to
  // showDialog below. An arrow written inline would be new on each call and never match. When the
  // dialog is already open, the caller gets a promise that is resolved at once, not one that waits
  // for the dialog to close.
  if (navigator.routes.some((route) => route.render === renderSettingsDialog))
    return Promise.resolve(undefined);
  return navigator.showDialog(renderSettingsDialog, { label: 'تنظیمات' });
}

export interface SettingsDialogProps {
  /** Where the community and support links open (the system browser by default). */
  readonly browser?: ExternalBrowserPort;
}

/** The sound switches, the community and support links, renaming and, for a member, the logout. */
export function SettingsDialog({ browser: browserOverride }: SettingsDialogProps) {
  const platform = usePlatform();
  // A browser passed in wins over the platform's, which lets a test record the addresses.
  const browser = browserOverride ?? platform.externalBrowser;
  const router = useRouter();
  const main = useBloc(MainCubit);
  const auth = useBloc(AuthBloc);
  const common = useBloc(CommonCubit);
  const appUser = useBloc(AppUserCubit);
  const backgroundMusic = useBlocSelector(common, (state) => state.backgroundMusic);
  const soundEffects = useBlocSelector(common, (state) => state.soundEffects);
  // Selected from the state, so the logout button appears or goes while the dialog is open when
  // the sign-in status changes.
  const loggedIn = useBlocSelector(appUser, (state) => state.authStatus instanceof SuccessStatus);

  // Each switch has its own pending flip and its own queue of saves, so a slow music save does not
  // hold back the sound effects.
  const music = useSettingSwitch(common, 'backgroundMusic', backgroundMusic);
  const effects = useSettingSwitch(common, 'soundEffects', soundEffects);
  const open = (url: string) => void browser.open(url);

  return (
    <TextScaleFactorClamper upperLimit={1}>
      <div className="settings-dialog" dir="rtl">
        <div className="settings-dialog__header">
          <OutlinedText as="h2" text="تنظیمات" size={20} />
          <CustomInkWellWidget className="settings-dialog__close" ariaLabel="بستن" onTap={() => router.pop()}>
            <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
              <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
            </svg>
          </CustomInkWellWidget>
        </div>
        <hr className="settings-dialog__divider" />
        <div className="settings-dialog__switches">
          <CustomCheckboxWidget2 label="موزیک" value={music.on} onChange={music.toggle} />
          <CustomCheckboxWidget2 label={'افکت\u200cهای صوتی'} value={effects.on} onChange={effects.toggle} />
        </div>
        <LinkButton
          label="گروه تلگرامی بازیکنان"
          icon={<img src={assetUrl('assets/vectors/telegram.svg')} alt="" width={15} />}
          onTap={() => open(telegramGroupUrl)}
        />
        <LinkButton
          label="پیج اینستاگرام بازی"
          icon={<img src={assetUrl('assets/vectors/instagram.svg')} alt="" width={15} />}
          onTap={() => open(instagramPageUrl)}
        />
        <div className="settings-dialog__pair">
          <LinkButton
            label="پشتیبانی"
            icon={<img src={assetUrl('assets/vectors/support.svg')} alt="" width={15} />}
            onTap={() => open(supportChatUrl)}
          />
          <LinkButton
            label="تغییر نام"
            onTap={() => {
              // The check also acts: a guest gets the login sheet from it and the push is skipped.
              // For a member the tap still does nothing as long as the router has no page of that
              // name.
              if (Helpers.isAuthenticated(appUser)) pushWhenBuilt(router, 'edit-profile');
            }}
          />
        </div>
        {loggedIn && (
          <div className="settings-dialog__logout">
            <CustomElevatedButtonWidget
              label="خروج از حساب کاربری"
              color="var(--color-gold)"
              textColor="var(--color-dark-green)"
              maxHeight={40}
              borderRadius={10}
              fullWidth
              onPressed={() =>
                void (async () => {
                  // A yes closes both dialogs and shows the dashboard to the guest.
                  if (!(await confirmDialog(router, logoutConfirmation))) return;
                  // Reached only after a yes; any falsy answer returns above and leaves the
                  // settings dialog open. The tab changes while the dialog still covers the
                  // screen, so a member who was on tab 4 finds the dashboard, tab 2, when it
                  // closes.
                  main.changePage(gamePageIndex);
                  // The condition accepts no route, so the popping goes on until only the first
                  // page is left. That takes away the settings dialog without having to know how
                  // many routes lie above the page.
                  router.popUntil(() => false);
                  // Comes last, so the dialog is already being closed when the account state
                  // changes. The event is only queued here; the user is cleared a little later.
                  auth.add(new LogOutEvent());
                })()
              }
            />
          </div>
        )}
      </div>
    </TextScaleFactorClamper>
  );
}

/**
 * The icons have an empty alt text, so the label alone is the button's accessible name. The tap
 * sound is not made here but comes with the ink well.
 */
function LinkButton({ label, icon, onTap }: { label: string; icon?: ReactNode; onTap: () => void }) {
  return (
    <CustomInkWellWidget className="settings-dialog__link" borderRadius={5} onTap={onTap}>
      {icon}
      <span>{label}</span>
    </CustomInkWellWidget>
  );
}
