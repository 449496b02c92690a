import type { StackNavigator } from '@/core/navigation';
import { playAudio } from '@/core/services/play-audio';
import type { RecoveredGame } from '../../domain/entities/recovered-game';
import type { GameBloc } from '../bloc/game-bloc';
import { PrepareResult, ResumeGame } from '../bloc/game-event';
import { loseSound, showGameResult, winSound } from './score-board-screen';

/** A game that ended while the player was away: straight to its result, over the home page. */
export function showEndedGame(bloc: GameBloc, navigator: StackNavigator, recovered: RecoveredGame): void {
  bloc.add(new ResumeGame(recovered));
  // Every question is closed by now: the last one is recorded too, and the standing follows.
  const last = recovered.game.questions?.at(-1);
  if (last) bloc.add(new PrepareResult(last.id));
  const first = bloc.state.finalStanding[0];
  void playAudio(
    first !== undefined && first.player_id === bloc.state.currentPlayer.player_id ? winSound : loseSound,
  );
  showGameResult(navigator);
}
