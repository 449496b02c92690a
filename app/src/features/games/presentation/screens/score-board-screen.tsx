import { useEffect, useRef } from 'react';
import { useBlocListener, useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import { useBackBlocker, useNavigator, useRoute, type StackNavigator } from '@/core/navigation';
import { playAudio } from '@/core/services/play-audio';
import { debugLog } from '@/core/utils/debug-log';
import { SuccessStatus } from '@/core/utils/general-status';
import { CustomAppbar } from '@/core/widgets/custom-appbar';
import type { ScoreBoardRouteProps } from '@/config/routes/route-props';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { GameBloc } from '../bloc/game-bloc';
import { GetAnswersEvent, PrepareResult, ProceedGame, SendPendingAnswers } from '../bloc/game-event';
import type { GameState } from '../bloc/game-state';
import { ScoreItemWidget } from '../widgets/score-item-widget';
import { GameResultDialog } from './game-result-dialog';
import './score-board-screen.css';

/** The board fetches the answers, then scores the question this much later. */
export const scoreDelayMs = 1000;
/** The standing stays on screen this long before the game goes on. */
export const standingShownMs = 4000;

export const scoreboardSound = 'audio/scoreboard.mp3';
export const changePageSound = 'audio/change-page.wav';
export const winSound = 'audio/win.mp3';
export const loseSound = 'audio/lose.mp3';

/** Opens the result over the board; neither a tap outside nor the back button closes it. */
export function showGameResult(navigator: StackNavigator): void {
  void navigator.showDialog(() => <GameResultDialog />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.8)',
    label: 'نتیجه بازی',
  });
}

/**
 * After each question: the answers are aligned with the server, the question is scored, the
 * standing shown, and 4 s later the game goes on ("proceed") or, after the last question, ends
 * with the result dialog.
 */
export function ScoreBoardScreen({ questionId }: ScoreBoardRouteProps) {
  const bloc = useBloc(GameBloc);
  const common = useBloc(CommonCubit);
  const navigator = useNavigator();
  const route = useRoute();
  useBackBlocker(true);
  const standing = useBlocSelector(bloc, (s) => s.finalStanding);
  const me = useBlocSelector(bloc, (s) => s.currentPlayer.player_id);
  const questionCount = useBlocSelector(bloc, (s) => s.game.questions?.length ?? s.questions.length);
  const scored = useRef(false);
  const moved = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const finish = (state: GameState) => {
    if (moved.current) return;
    moved.current = true;
    if (state.currentQuestionIndex < state.questions.length - 1) {
      bloc.add(new ProceedGame());
      if (!navigator.isCurrent(route)) navigator.pop();
      navigator.pop('proceed');
      void playAudio(changePageSound);
      return;
    }
    debugLog('GAME DONE');
    common.pauseBackgroundMusic();
    bloc.add(new SendPendingAnswers());
    const first = state.finalStanding[0];
    void playAudio(
      first !== undefined && first.player_id === state.currentPlayer.player_id ? winSound : loseSound,
    );
    showGameResult(navigator);
  };

  useEffect(() => {
    bloc.add(new GetAnswersEvent());
    const list = timers.current;
    list.push(
      setTimeout(() => {
        scored.current = true;
        bloc.add(new PrepareResult(questionId));
        void playAudio(scoreboardSound);
      }, scoreDelayMs),
    );
    return () => list.forEach(clearTimeout);
  }, [bloc, questionId]);

  // The scoring of this board's question finished: 4 s later the game goes on, once. (The
  // standing may come out equal to the last one, so the scoring's own status is what is
  // watched, not only the standing.)
  useBlocListener(
    bloc,
    () => {
      if (!scored.current || moved.current || timers.current.length > 1) return;
      timers.current.push(setTimeout(() => finish(bloc.state), standingShownMs));
    },
    (previous, current) =>
      current.collectScoreStatus !== previous.collectScoreStatus &&
      current.collectScoreStatus instanceof SuccessStatus,
  );

  return (
    <TextScaleFactorClamper upperLimit={1}>
      <div className="score-board">
        <CustomAppbar title="محاسبه امتیازات" />
        <div className="score-board__table" role="table" aria-label="امتیازات">
          <div className="score-board__header" dir="ltr" role="row">
            <span className="score-board__cell" role="columnheader" aria-label="بازیکن" />
            <span className="score-board__cell score-board__cell--center" role="columnheader">
              <button type="button" className="score-board__result" onClick={() => showGameResult(navigator)}>
                تعداد پاسخ صحیح
              </button>
            </span>
            <span className="score-board__cell score-board__cell--center" role="columnheader">
              مجموع زمان پاسخ
            </span>
          </div>
          <div className="score-board__list" role="rowgroup">
            {standing.map((entry, index) => (
              <ScoreItemWidget
                key={entry.player_id}
                entry={entry}
                position={index}
                own={entry.player_id === me}
                questionCount={questionCount}
              />
            ))}
          </div>
        </div>
      </div>
    </TextScaleFactorClamper>
  );
}

export default ScoreBoardScreen;
