import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import { useBackBlocker, useNavigator, type StackNavigator } from '@/core/navigation';
import { GameBloc } from '../bloc/game-bloc';
import { gameResult } from '../widgets/game-result';
import { homeRouteName } from './home-route-name';
import { GameResultView } from '../widgets/game-result-view';

/**
 * After the result: the dialog goes, then up to two routes under it (the score board and the
 * game type list of a room game), but never the home page: after a bot game only the score
 * board lies above it.
 */
export function leaveGame(navigator: StackNavigator, dialogIsTop: boolean): void {
  if (dialogIsTop) navigator.pop();
  for (let closed = 0; closed < 2; closed++) {
    const top = navigator.top;
    if (!top || top.settings.name === homeRouteName || !navigator.canPop()) return;
    navigator.pop();
  }
}

/** Won, lost or a draw, redrawn as the standing changes, with the prize of a room game. */
export function GameResultDialog() {
  const bloc = useBloc(GameBloc);
  const common = useBloc(CommonCubit);
  const navigator = useNavigator();
  useBackBlocker(true);
  const standing = useBlocSelector(bloc, (s) => s.finalStanding);
  const me = useBlocSelector(bloc, (s) => s.currentPlayer.player_id);
  const outcome = useBlocSelector(bloc, (s) => s.outcome);
  const game = useBlocSelector(bloc, (s) => s.game);
  const declaredDraw = outcome.kind === 'draw' && outcome.player_ids.includes(me);
  const result = gameResult(standing, me, declaredDraw);
  const prize = result.won && !result.draw && game.opponent !== 'ai' ? (game.balls ?? 0) : undefined;
  return (
    <GameResultView
      result={result}
      prize={prize}
      onBack={() => {
        common.playBackgroundMusic();
        leaveGame(navigator, true);
      }}
    />
  );
}
