import { Cubit } from '@/core/bloc';
import type { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import type { ForgetRunningGame } from '../../domain/usecases/forget-running-game';
import type { RecoverGame } from '../../domain/usecases/recover-game';
import { GameRecoveryState } from './game-recovery-state';

/**
 * Start-up's look for a game left by a reload or a crash. `check` once the socket is connected;
 * the screens then offer the return (or show the result) and say what the player chose.
 */
export class GameRecoveryCubit extends Cubit<GameRecoveryState> {
  private checking: Promise<void> | undefined;
  private checkedFor: number | undefined;

  constructor(
    private readonly recoverGame: RecoverGame,
    private readonly forgetRunningGame: ForgetRunningGame,
    private readonly appUserCubit: AppUserCubit,
  ) {
    super(GameRecoveryState.initial());
  }

  /**
   * Looks once per signed-in user and run: a second call while one runs, or after it, waits for
   * that one; a sign-in as another user looks again.
   */
  check(): Promise<void> {
    const userId = this.appUserCubit.user?.id;
    if (this.checking === undefined || this.checkedFor !== userId) {
      this.checkedFor = userId;
      this.checking = (async () => {
        this.emit(new GameRecoveryState(new LoadingStatus()));
        this.emit(new GameRecoveryState(new SuccessStatus(await this.recoverGame.call(userId))));
      })();
    }
    return this.checking;
  }

  /** The player returned to the game (or saw its result): nothing more to offer. */
  taken(): void {
    this.emit(new GameRecoveryState(new SuccessStatus({ kind: 'none' })));
  }

  /**
   * The player chose not to return. The game is forgotten unless answers of it still wait for
   * the server: those are tried again at the next start.
   */
  async dismiss(): Promise<void> {
    const status = this.state.status;
    const found = status instanceof SuccessStatus ? status.data : undefined;
    if (found !== undefined && (found.kind === 'none' || found.recovered.pendingAnswers.length === 0)) {
      await this.forgetRunningGame.call();
    }
    this.taken();
  }
}
