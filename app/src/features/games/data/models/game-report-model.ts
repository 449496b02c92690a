/*
 * Turns the "data" of a "games/current" answer into a GameReport. Status, winner, answers and
 * reveals are read from the same raw object, while the progress is optional and is left undefined
 * when it is not an object.
 */
import {
  asObject,
  isJsonObject,
  readInt,
  readList,
  readReal,
  readText,
  type JsonObject,
} from '@/core/common/entities/json-readers';
import { QuestionAnswer } from '@/core/common/entities/question-answer';
import type { GameProgress } from '../../domain/entities/game-progress';
import type { GameReport } from '../../domain/entities/game-report';
import {
  readGetAnswersReveals,
  readServerGameStatus,
  readServerWinner,
} from '../../domain/entities/read-reveals';

const phases = ['pre-game', 'open', 'closed', 'done'] as const;

function readProgress(json: JsonObject): GameProgress | undefined {
  const phase = readText(json, 'phase');
  const known = phases.find((p) => p === phase);
  // A phase outside the four listed texts drops the whole progress, so "paused" gives undefined
  // and not a made-up phase.
  if (known === undefined) return undefined;
  return {
    questionIndex: readInt(json, 'question_index', 0),
    questionId: readInt(json, 'question_id'),
    phase: known,
    secondsToOpen: readReal(json, 'seconds_to_open', 0),
    secondsLeft: readReal(json, 'seconds_left', 0),
  };
}

/** The "data" of a "games/current" answer. */
export function readGameReport(value: unknown): GameReport {
  const data = asObject(value);
  const progress = data['progress'];
  // The list is used twice: parsed here for the report, and passed raw below to the reveals
  // reader.
  const answers = readList(data, 'answers', QuestionAnswer.fromJson);
  return {
    status: readServerGameStatus(data),
    winner: readServerWinner(data),
    answers,
    reveals: readGetAnswersReveals(data, data['answers']),
    progress: isJsonObject(progress) ? readProgress(progress) : undefined,
  };
}
