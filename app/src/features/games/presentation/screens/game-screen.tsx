import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { QuestionAnswer } from '@/core/common/entities/question-answer';
import type { QuestionValue } from '@/core/common/entities/question-value';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import { useBackBlocker, useRoute } from '@/core/navigation';
import { playAudio } from '@/core/services/play-audio';
import { showToast } from '@/core/services/snackbar/show-toast';
import { ErrorStatus, SuccessStatus } from '@/core/utils/general-status';
import { Spinner } from '@/core/widgets/spinner';
import type { GameRouteProps } from '@/config/routes/route-props';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { GameBloc } from '../bloc/game-bloc';
import {
  AddAnswer,
  InitGame,
  ListenAnswersEvent,
  ListenStickersEvent,
  SelectAnswer,
  SendPendingAnswers,
  SetAnswerEvent,
} from '../bloc/game-event';
import { CountdownController } from '../widgets/countdown-controller';
import { GamePlayersWidget } from '../widgets/game-players-widget';
import { HintsBar } from '../widgets/hints-bar';
import { InitGameWidget } from '../widgets/init-game-widget';
import { Iq4aWidget } from '../widgets/iq4a-widget';
import { questionPhase } from '../widgets/question-phase';
import { QuestionCountdownHeader } from '../widgets/question-countdown-header';
import { Tq4aWidget } from '../widgets/tq4a-widget';
import { botAnswerDue } from './bot-answer-due';
import { useFiveSecondWarning } from './use-five-second-warning';
import { useGameHints } from './use-game-hints';
import { gameRouter } from './use-game-route';
import { useWarningPlayers } from './warning-players';
import './game-screen.css';

export const questionSeconds = 15;
export const gameMusic = 'audio/game_music.mp3';
export const preGameSound = 'audio/timer-9-sec.mp3';
/** A closed question stays on screen this long before its score board. */
export const closedQuestionMs = 2000;

/** Tenths of a second: the clock's own resolution, without the float dust of repeated steps. */
const tenths = (seconds: number) => Math.round(seconds * 10) / 10;

/**
 * One game on screen: the 9-second pre-game page, then each question with its 15-second clock,
 * the hints, and the players bar once this player has answered; every closed question leads to
 * its score board, which hands back "proceed" for the next one.
 */
export function GameScreen({ game, resumed = false, resumeClock }: GameRouteProps) {
  const bloc = useBloc(GameBloc);
  const common = useBloc(CommonCubit);
  const appUser = useBloc(AppUserCubit);
  const route = useRoute();
  const [clock] = useState(() => new CountdownController(questionSeconds));
  const warning = useFiveSecondWarning(clock, useWarningPlayers());
  const hints = useGameHints(bloc, appUser);
  const [showingPreGame, setShowingPreGame] = useState(!resumed);
  // A question returned to that has not opened on the server's clock yet is held back until it
  // does: an answer sent before then is refused.
  const [waitingToOpen, setWaitingToOpen] = useState(resumeClock?.kind === 'opens-in');
  const [locked, setLocked] = useState(false);
  // Read by taps and ticks that come before the next render.
  const lockedRef = useRef(false);
  const activeHintRef = useRef(hints.active);
  useEffect(() => {
    activeHintRef.current = hints.active;
  });

  const state = {
    game: useBlocSelector(bloc, (s) => s.game),
    players: useBlocSelector(bloc, (s) => s.players),
    question: useBlocSelector(bloc, (s) => s.currentQuestion),
    index: useBlocSelector(bloc, (s) => s.currentQuestionIndex),
    processStatus: useBlocSelector(bloc, (s) => s.processStatus),
    tempAnswers: useBlocSelector(bloc, (s) => s.tempAnswers),
    selectedAnswers: useBlocSelector(bloc, (s) => s.selectedAnswers),
    answerKeys: useBlocSelector(bloc, (s) => s.answerKeys),
  };
  const bigFont = useBlocSelector(common, (s) => s.bigFont);

  const submit = useCallback(() => {
    lockedRef.current = true;
    setLocked(true);
    bloc.add(new SetAnswerEvent());
  }, [bloc]);

  // Opening: the game (unless a return to it already loaded it), live answers and stickers,
  // the game music and the pre-game sound.
  useEffect(() => {
    if (bloc.state.game.id !== game.id) bloc.add(new InitGame(game));
    bloc.add(new ListenAnswersEvent(true));
    bloc.add(new ListenStickersEvent(true));
    common.playBackgroundMusic(gameMusic);
    let opening: ReturnType<typeof setTimeout> | undefined;
    if (resumeClock?.kind === 'opens-in') {
      opening = setTimeout(() => {
        setWaitingToOpen(false);
        clock.restart();
      }, resumeClock.seconds * 1000);
    } else if (resumed) {
      clock.restartFrom(resumeClock?.kind === 'open' ? resumeClock.secondsLeft : questionSeconds);
    } else {
      void playAudio(preGameSound);
    }
    return () => {
      clearTimeout(opening);
      bloc.add(new ListenAnswersEvent(false));
      bloc.add(new ListenStickersEvent(false));
      clock.pause();
    };
  }, [bloc, common, clock, game, resumed, resumeClock]);

  // The page is left only through the score board; a back press changes nothing.
  useBackBlocker(true);

  // Each tick feeds the bot's answer in its one-second window; the end of the time submits.
  useEffect(() => {
    const stopTicks = clock.onTick((remaining) => {
      const current = bloc.state;
      const due = botAnswerDue(
        current.game.answers ?? [],
        current.currentQuestion?.id,
        questionSeconds,
        remaining,
      );
      if (due && !current.tempAnswers.some((a) => a.player_id === due.player_id))
        bloc.add(new AddAnswer(due));
    });
    const stopDone = clock.onDone(submit);
    return () => {
      stopTicks();
      stopDone();
    };
  }, [bloc, clock, submit]);

  // A selection locks the answer and submits it, but the first of two under "double-choice".
  useBlocListener(
    bloc,
    (current) => {
      const selected = current.selectedAnswers;
      if (selected.length === 0 || lockedRef.current) return;
      if (activeHintRef.current === 'double-choice' && selected.length === 1) return;
      submit();
    },
    (previous, current) => previous.selectedAnswers !== current.selectedAnswers,
  );

  // The close: the clock stops at full time, the warning stops, and 2 s later the score board.
  const boardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(boardTimer.current), []);
  useBlocListener(
    bloc,
    (current) => {
      clock.reset();
      warning.stop();
      if (route.settings.location !== '/game') return;
      const questionId = current.currentQuestion?.id ?? 0;
      const last = current.questions.length === current.currentQuestionIndex + 1;
      clearTimeout(boardTimer.current);
      boardTimer.current = setTimeout(() => {
        const router = gameRouter();
        if (!router) return;
        if (last) {
          void router.replaceNamed('score-board', { extra: questionId });
          return;
        }
        void router.pushNamed<string>('score-board', { extra: questionId }).then((result) => {
          if (result !== 'proceed') return;
          lockedRef.current = false;
          setLocked(false);
          hints.clearActive();
          clock.start();
        });
      }, closedQuestionMs);
    },
    (previous, current) =>
      current.processStatus instanceof SuccessStatus && !(previous.processStatus instanceof SuccessStatus),
  );

  useBlocListener(
    bloc,
    (current) => {
      if (current.sendAnswerStatus instanceof ErrorStatus) showToast(current.sendAnswerStatus.message);
    },
    (previous, current) =>
      current.sendAnswerStatus !== previous.sendAnswerStatus &&
      current.sendAnswerStatus instanceof ErrorStatus,
  );

  useBlocListener(
    common,
    () => bloc.add(new SendPendingAnswers()),
    (previous, current) => !previous.isConnectedToSocket && current.isConnectedToSocket,
  );

  const onSelect = useCallback(
    (option: QuestionValue, gameId: number) => {
      // A second tap before the lock reached the screen would be a free second choice.
      const wanted = activeHintRef.current === 'double-choice' ? 2 : 1;
      if (lockedRef.current || bloc.state.selectedAnswers.length >= wanted) return;
      bloc.add(
        new SelectAnswer(
          new QuestionAnswer({
            game_id: gameId,
            player_id: appUser.user?.id ?? 0,
            question_id: option.question_id,
            value: String(option.id),
            is_correct: option.is_correct,
            answered_at: tenths(questionSeconds - clock.remaining),
            status: 'sending',
          }),
        ),
      );
    },
    [bloc, appUser, clock],
  );

  const phase = questionPhase(state.processStatus);
  const keyOf = (questionId: number) => bloc.state.keyOf(questionId);
  const playersBar = (
    <GamePlayersWidget
      players={state.players}
      tempAnswers={state.tempAnswers}
      closed={phase === 'closed'}
      correctnessOf={(answer) => keyOf(answer.question_id).correctnessOf(answer.value)}
    />
  );
  // answerKeys is read so that a late reveal redraws the options.
  void state.answerKeys;

  if (showingPreGame) {
    return (
      <TextScaleFactorClamper upperLimit={1}>
        <div className="game-screen">
          <InitGameWidget
            game={state.game}
            playersBar={playersBar}
            onFinished={() => {
              setShowingPreGame(false);
              clock.restart();
            }}
          />
        </div>
      </TextScaleFactorClamper>
    );
  }

  const question = state.question;
  const gameId = state.game.id;
  const key = question ? keyOf(question.id) : undefined;
  const QuestionWidget = question?.type === 'tq4ta' ? Tq4aWidget : Iq4aWidget;
  const view =
    waitingToOpen || gameId === undefined || question === undefined || key === undefined ? (
      <div className="game-screen__loading">
        <Spinner size={32} label={waitingToOpen ? 'در انتظار شروع سوال' : 'در حال بارگذاری'} />
      </div>
    ) : (
      <QuestionWidget
        question={question}
        gameId={gameId}
        phase={phase}
        selectedAnswers={state.selectedAnswers}
        tempAnswers={state.tempAnswers}
        players={state.players}
        locked={locked}
        activeHint={hints.active}
        hiddenOptionIds={key.hidden}
        correctnessOf={(value) => key.correctnessOf(value)}
        onSelect={onSelect}
      />
    );

  return (
    <TextScaleFactorClamper upperLimit={1}>
      <div className="game-screen">
        <QuestionCountdownHeader
          key={state.index}
          questionNumber={state.index + 1}
          controller={clock}
          seconds={questionSeconds}
        />
        <TextScaleFactorClamper lowerLimit={bigFont ? 1.4 : 1} upperLimit={bigFont ? 1.4 : 1}>
          {view}
        </TextScaleFactorClamper>
        <div className="game-screen__bottom">
          {locked || waitingToOpen ? (
            playersBar
          ) : (
            <HintsBar fiftyFifty={hints.fiftyFifty} doubleChoice={hints.doubleChoice} onTap={hints.tap} />
          )}
        </div>
      </div>
    </TextScaleFactorClamper>
  );
}

export default GameScreen;
