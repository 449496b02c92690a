import type { AppLinksPort } from '@/core/platform/app-links/app-links-port';
import { errorSnackbar } from '@/core/services/snackbar/snackbars';
import { debugLog, type DebugLog } from '@/core/utils/debug-log';
import { NavigationService } from './navigation-service';
import { isPaidReturn, paymentResultNavigation, readPaymentReturn } from './payment-return';

/** What a return from the gateway without a payment (cancelled or refused) tells the player. */
export const paymentNotMadeMessage = 'پرداخت انجام نشد و مبلغی از حساب شما کم نشد';

/**
 * Follows the payment gateway's return links. The launch link is awaited but not acted on
 * here (the start-up shows a paid return after the splash); every later link with status
 * "OK" opens "gateway-result" with its authority, any other status only says that nothing was
 * paid. Returns the unsubscribe of the listening.
 */
export async function handleDeepLink(port: AppLinksPort, log: DebugLog = debugLog): Promise<() => void> {
  await port.getInitialLink();
  return port.listen((link) => {
    const answer = readPaymentReturn(link);
    log(`AUTHORITY: ${answer.authority}`);
    log(`STATUS: ${answer.status}`);
    if (!isPaidReturn(answer)) {
      // Nothing was paid, so there is nothing to verify; the player only learns why he is back.
      if (answer.authority !== null && answer.status !== null) errorSnackbar(paymentNotMadeMessage);
      return;
    }
    const router = NavigationService.navigatorKey.current;
    if (!router) return;
    void router.pushNamed('gateway-result', paymentResultNavigation(answer));
  });
}
