import type { GamePlayer } from '@/core/common/entities/game-player';
import type { QuestionAnswer } from '@/core/common/entities/question-answer';
import type { GameOutcome } from './game-outcome';
import type { QuestionKey } from './question-key';
import type { ServerAnswerTime } from './server-answer-time';

export interface ScoreInput {
  readonly players: readonly GamePlayer[];
  readonly answers: readonly QuestionAnswer[];
  /** Ids of the closed questions: only their answers count. */
  readonly closedQuestionIds: readonly number[];
  readonly keyOf: (questionId: number) => QuestionKey;
  readonly serverTimes: readonly ServerAnswerTime[];
}

export interface Scores {
  readonly players: GamePlayer[];
  readonly standing: GamePlayer[];
  readonly outcome: GameOutcome;
}

const pointsPerAnswer = 10;

// Times are sums of server times in seconds: compared to the millisecond, so that the order in
// which fractions were added cannot split an exact tie.
function sameTime(a: number, b: number): boolean {
  return Math.round(a * 1000) === Math.round(b * 1000);
}

function byScoreDescending(a: GamePlayer, b: GamePlayer): number {
  return (b.total_score ?? 0) - (a.total_score ?? 0);
}

/**
 * Every player's score from scratch: 10 points per answer known to be right, to a closed
 * question, one per question; the time is the sum of those answers' times, the server's where
 * it gave one. The first two of the standing with the same score above 0 are parted by one
 * extra point for the faster; with the same time too they are a draw and nobody gets it.
 */
export function scoreGame(input: ScoreInput): Scores {
  const closed = new Set(input.closedQuestionIds);
  const timeOf = (answer: QuestionAnswer): number =>
    input.serverTimes.find((t) => t.question_id === answer.question_id && t.player_id === answer.player_id)
      ?.seconds ?? answer.answered_at;

  const players = input.players.map((player) => {
    const counted = new Set<number>();
    let correct = 0;
    let time = 0;
    for (const answer of input.answers) {
      if (answer.player_id !== player.player_id || !closed.has(answer.question_id)) continue;
      if (counted.has(answer.question_id)) continue;
      if (input.keyOf(answer.question_id).correctnessOf(answer.value) !== 'correct') continue;
      counted.add(answer.question_id);
      correct += 1;
      time += timeOf(answer);
    }
    return player.copyWith({
      correct_answers: correct,
      answers_score: pointsPerAnswer * correct,
      total_score: pointsPerAnswer * correct,
      total_time: time,
      fast_answers: 0,
    });
  });

  let standing = [...players].sort(byScoreDescending);
  let outcome: GameOutcome = { kind: 'none' };
  const [first, second] = standing;
  if (first !== undefined && closed.size > 0) {
    outcome = { kind: 'leader', player_id: first.player_id };
    const firstScore = first.total_score ?? 0;
    if (second !== undefined && firstScore === (second.total_score ?? 0)) {
      const firstTime = first.total_time ?? 0;
      const secondTime = second.total_time ?? 0;
      if (sameTime(firstTime, secondTime)) {
        const tied = standing.filter(
          (p) => (p.total_score ?? 0) === firstScore && sameTime(p.total_time ?? 0, firstTime),
        );
        outcome = { kind: 'draw', player_ids: tied.map((p) => p.player_id) };
      } else if (firstScore !== 0) {
        const faster = secondTime < firstTime ? second : first;
        const lifted = faster.copyWith({ total_score: firstScore + 1, hasExtra: true });
        standing = standing.map((p) => (p === faster ? lifted : p)).sort(byScoreDescending);
        const index = players.findIndex((p) => p.player_id === faster.player_id);
        players[index] = lifted;
        outcome = { kind: 'leader', player_id: faster.player_id };
      }
    }
  }
  return { players, standing, outcome };
}
