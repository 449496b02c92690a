import { NavigationService } from '@/config/routes/navigation-service';
import type { Withdraw } from '../domain/entities/withdraw';

// The wallet's pages, opened through the app's router from wherever the wallet views sit (a
// home-screen page, a dialog).

export function openWithdrawHistory(): void {
  void NavigationService.navigatorKey.current?.pushNamed('withdraw-history');
}

export function openWithdrawDetails(withdraw: Withdraw): void {
  void NavigationService.navigatorKey.current?.pushNamed('withdraw-details', { extra: withdraw });
}
