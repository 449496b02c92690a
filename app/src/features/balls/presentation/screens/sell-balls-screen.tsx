/*
 * Chooses between the selling view and the empty-wallet view by the player's ball balance.
 */
import { useBloc } from '@/core/bloc/bloc-provider';
import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { EmptyBallWalletWidget } from '../widgets/empty-ball-wallet-widget';
import { SellBallsWidget } from '../widgets/sell-balls-widget';
import './sell-balls-screen.css';

/** The home screen's prize page: selling balls, or the way to earn some. */
export function SellBallsScreen() {
  const appUser = useBloc(AppUserCubit);
  // Selects a boolean, not the count: going from 100 to 40 yields the same value, and only
  // reaching or leaving 0 swaps the view.
  const hasBalls = useBlocSelector(appUser, (s) => s.balls !== 0);
  return (
    <div className="sell-balls-screen" dir="rtl">
      {hasBalls ? <SellBallsWidget /> : <EmptyBallWalletWidget />}
    </div>
  );
}
