import type { NamedRouter } from '@/core/navigation';
import { NavigationService } from './navigation-service';
import { isPaidReturn, paymentResultNavigation, type PaymentReturn } from './payment-return';

let launchReturn: PaymentReturn | undefined;

/** Keeps the gateway's answer the app was launched with until the home page is open. */
export function rememberLaunchReturn(answer: PaymentReturn | undefined): void {
  launchReturn = answer !== undefined && isPaidReturn(answer) ? answer : undefined;
}

/**
 * Puts the home page in place of the splash, with its module already fetched so its first
 * frame is drawn (never an empty page); a paid return the app was launched with opens on top.
 */
export async function openHome(
  router: NamedRouter | null = NavigationService.navigatorKey.current,
): Promise<void> {
  if (!router) return;
  await router.preload('main');
  void router.replaceNamed('main');
  const answer = launchReturn;
  launchReturn = undefined;
  if (answer !== undefined && isPaidReturn(answer) && router.definitionOf('gateway-result')) {
    void router.pushNamed('gateway-result', paymentResultNavigation(answer));
  }
}
