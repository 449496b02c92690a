import type { AppLinksPort } from '@/core/platform/app-links/app-links-port';
import { debugLog, type DebugLog } from '@/core/utils/debug-log';
import { NavigationService } from './navigation-service';
import { isPaidReturn, paymentResultNavigation, readPaymentReturn } from './payment-return';

/**
 * Follows the payment gateway's return links. The launch link is awaited but not acted on
 * here (the start-up shows a paid return after the splash); every later link with status
 * "OK" opens "gateway-result" with its authority. Returns the unsubscribe of the listening.
 */
export async function handleDeepLink(port: AppLinksPort, log: DebugLog = debugLog): Promise<() => void> {
  await port.getInitialLink();
  return port.listen((link) => {
    const answer = readPaymentReturn(link);
    log(`AUTHORITY: ${answer.authority}`);
    log(`STATUS: ${answer.status}`);
    if (!isPaidReturn(answer)) return;
    const router = NavigationService.navigatorKey.current;
    if (!router) return;
    void router.pushNamed('gateway-result', paymentResultNavigation(answer));
  });
}
