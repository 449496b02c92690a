import { Cubit } from '@/core/bloc';
import { Consumable } from '@/core/common/entities/consumable';
import type { User, UserChanges } from '@/core/common/entities/user';
import { InitialStatus, SuccessStatus } from '@/core/utils/general-status';
import { AppUserState } from './app-user-state';

export interface ConsumableCounts {
  readonly hint5050?: number;
  readonly hintCorrectAnswer?: number;
  readonly hintDoubleChoice?: number;
}

// What the server gives a user it says nothing about; users nested in game payloads come that way.
const startLevel = 1;
const startExp = 0;
const startMaxExp = 200;

/**
 * The signed-in user and the balances every header, shop, wallet and game view shows. The
 * balances outlive a log-out on purpose: without a user no view shows them.
 */
export class AppUserCubit extends Cubit<AppUserState> {
  constructor() {
    super(AppUserState.initial());
  }

  /** The user now signed in, or nothing after a log-out. */
  get user(): User | undefined {
    const status = this.state.authStatus;
    return status instanceof SuccessStatus ? status.data : undefined;
  }

  updateUser(user: User | undefined): void {
    if (user === undefined) {
      this.emit(this.state.copyWith({ authStatus: new InitialStatus() }));
      return;
    }
    let { balls, coins, scores } = this.state;
    // A balance the server left out keeps the value the player already sees.
    for (const wallet of user.wallets) {
      if (wallet.walletName === 'ball') balls = wallet.balance;
      else if (wallet.walletName === 'coin') coins = wallet.balance;
      else if (wallet.walletName === 'score') scores = wallet.balance;
    }
    this.emit(
      this.state.copyWith({
        authStatus: new SuccessStatus(user, 200),
        balls,
        coins,
        scores,
        consumable: user.consumables ?? this.state.consumable,
      }),
    );
  }

  /**
   * Changes the signed-in player's own fields (name, team, avatar) and nothing else. Unlike
   * `updateUser` it does not read balances from the held user's wallets: those are as old as the
   * sign-in, and the balances shown have moved since with every purchase, prize and sale.
   */
  editUser(changes: UserChanges): void {
    const user = this.user;
    if (user === undefined) return;
    this.emit(this.state.copyWith({ authStatus: new SuccessStatus(user.copyWith(changes), 200) }));
  }

  increaseDiamond(amount: number): void {
    this.emit(this.state.copyWith({ balls: this.state.balls + amount }));
  }

  /** Sets the ball balance outright, as the server reports it after a withdrawal. */
  updateDiamond(balls: number): void {
    this.emit(this.state.copyWith({ balls }));
  }

  increaseCoin(amount: number): void {
    this.emit(this.state.copyWith({ coins: this.state.coins + amount }));
  }

  /**
   * Adds experience to the held user. Crossing the ceiling raises the level by one and the
   * ceiling by one and a half times itself; experience keeps counting from where it was, so one
   * call never raises more than one level.
   */
  increaseScore(amount: number): void {
    const user = this.user;
    if (user === undefined) return;
    const exp = (user.exp ?? startExp) + amount;
    let level = user.level ?? startLevel;
    let maxExp = user.max_exp ?? startMaxExp;
    if (exp > maxExp) {
      level += 1;
      maxExp += Math.trunc(maxExp * 1.5);
    }
    this.emit(
      this.state.copyWith({
        scores: this.state.scores + amount,
        authStatus: new SuccessStatus(user.copyWith({ level, max_exp: maxExp, exp }), 200),
      }),
    );
  }

  /** Replaces the counts given and keeps the others. */
  updateConsumables(counts: ConsumableCounts): void {
    const current = this.state.consumable;
    this.emit(
      this.state.copyWith({
        consumable: new Consumable({
          hint5050: counts.hint5050 ?? current.hint5050,
          hintCorrectAnswer: counts.hintCorrectAnswer ?? current.hintCorrectAnswer,
          hintDoubleChoice: counts.hintDoubleChoice ?? current.hintDoubleChoice,
        }),
      }),
    );
  }
}
