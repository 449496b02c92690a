import { NavigationService } from '@/config/routes/navigation-service';
import { SnackBarCard, type SnackBarKind } from './snack-bar-card';

function show(kind: SnackBarKind, title: string, color: string, message: string): void {
  // No host mounted (no screen yet): there is nowhere to show it, as on the platform.
  const host = NavigationService.scaffoldMessengerKey.current;
  if (!host) return;
  host.hideCurrentSnackBar();
  host.showSnackBar({ content: <SnackBarCard kind={kind} title={title} message={message} color={color} /> });
}

/** The red "خطا" snack bar with the message, replacing the one on screen. */
export function errorSnackbar(message: string): void {
  show('failure', 'خطا', '#c72c41', message);
}

/** The green "پیام" snack bar with the message, replacing the one on screen. */
export function successSnackbar(message: string): void {
  show('success', 'پیام', '#2d6a4f', message);
}
