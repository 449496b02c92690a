import { useEffect, useSyncExternalStore } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import type { StackNavigator } from '@/core/navigation';
import { SuccessStatus } from '@/core/utils/general-status';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
import type { ResumedGameExtra } from '@/config/routes/route-props';
import { GameBloc } from '../bloc/game-bloc';
import { ResumeGame } from '../bloc/game-event';
import { GameRecoveryCubit } from '../bloc/game-recovery-cubit';
import { homeRouteName } from './home-route-name';
import { resumeClockOf } from './resume-clock';
import { gameRouter } from './use-game-route';

export const returnQuestion = 'بازی قبلی شما هنوز تمام نشده است. به بازی برمی‌گردید؟';
export const returnLabel = 'بازگشت به بازی';
export const stayLabel = 'انصراف';

/**
 * Once the signed-in player is home with the socket up, looks for a game a reload or a crash
 * left behind: one still running is offered back, one that is over shows its result.
 */
export function GameRecoveryWatcher({ navigator }: { navigator: StackNavigator }) {
  const recovery = useBloc(GameRecoveryCubit);
  const bloc = useBloc(GameBloc);
  const appUser = useBloc(AppUserCubit);
  const common = useBloc(CommonCubit);
  const signedIn = useBlocSelector(appUser, (s) => s.authStatus instanceof SuccessStatus);
  const connected = useBlocSelector(common, (s) => s.isConnectedToSocket);
  const home = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.top?.settings.name === homeRouteName,
    () => false,
  );
  const found = useBlocSelector(recovery, (s) =>
    s.status instanceof SuccessStatus ? s.status.data : undefined,
  );

  useEffect(() => {
    if (signedIn && connected && home) void recovery.check();
  }, [recovery, signedIn, connected, home]);

  useEffect(() => {
    if (!home || found === undefined || found.kind === 'none') return;
    recovery.taken();
    if (found.kind === 'ended') {
      // The result's views load with the game's own pages, not with the app's first screen.
      const recovered = found.recovered;
      void import('./show-ended-game').then((m) => m.showEndedGame(bloc, navigator, recovered));
      return;
    }
    const recovered = found.recovered;
    const foundAt = Date.now();
    void navigator
      .showDialog<boolean>(
        // Its buttons close it with true (back to the game) or false.
        () => (
          <ConfirmDialog
            question={returnQuestion}
            confirmLabel={returnLabel}
            cancelLabel={stayLabel}
            confirmColor="#1d3900"
          />
        ),
        { barrierDismissible: false, label: returnQuestion },
      )
      .then((back) => {
        if (back !== true) {
          void recovery.dismiss();
          return;
        }
        bloc.add(new ResumeGame(recovered));
        const extra: ResumedGameExtra = {
          resumedGame: recovered.game,
          resumeClock: resumeClockOf(recovered, Date.now() - foundAt),
        };
        void gameRouter()?.pushNamed('game', { extra });
      });
  }, [found, home, recovery, bloc, navigator]);

  return null;
}
