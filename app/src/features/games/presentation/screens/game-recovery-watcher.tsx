import { useEffect, useSyncExternalStore } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import type { StackNavigator } from '@/core/navigation';
import { playAudio } from '@/core/services/play-audio';
import { SuccessStatus } from '@/core/utils/general-status';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
import type { ResumedGameExtra } from '@/config/routes/route-props';
import type { RecoveredGame } from '../../domain/entities/recovered-game';
import { GameBloc } from '../bloc/game-bloc';
import { PrepareResult, ResumeGame } from '../bloc/game-event';
import { GameRecoveryCubit } from '../bloc/game-recovery-cubit';
import { homeRouteName } from './game-result-dialog';
import { loseSound, showGameResult, winSound } from './score-board-screen';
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
      showEndedGame(bloc, navigator, found.recovered);
      return;
    }
    const recovered = found.recovered;
    void navigator
      .showDialog<boolean>(
        (route) => (
          <ConfirmDialog
            question={returnQuestion}
            confirmLabel={returnLabel}
            cancelLabel={stayLabel}
            confirmColor="#1d3900"
            onConfirm={() => navigator.removeRoute(route, true)}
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
        const extra: ResumedGameExtra = { resumedGame: recovered.game };
        void gameRouter()?.pushNamed('game', { extra });
      });
  }, [found, home, recovery, bloc, navigator]);

  return null;
}

/** A game that ended while the player was away: straight to its result, over the home page. */
function showEndedGame(bloc: GameBloc, navigator: StackNavigator, recovered: RecoveredGame): void {
  bloc.add(new ResumeGame(recovered));
  const last = recovered.game.questions?.at(-1);
  if (last) bloc.add(new PrepareResult(last.id));
  const first = bloc.state.finalStanding[0];
  void playAudio(
    first !== undefined && first.player_id === bloc.state.currentPlayer.player_id ? winSound : loseSound,
  );
  showGameResult(navigator);
}
