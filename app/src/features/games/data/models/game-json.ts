import type { Game } from '@/core/common/entities/game';
import type { GamePlayer } from '@/core/common/entities/game-player';
import type { Question } from '@/core/common/entities/question';
import type { QuestionValue } from '@/core/common/entities/question-value';
import { UserModel } from '@/core/common/models/user-model';

type Json = string | number | boolean | null | readonly Json[] | { readonly [key: string]: Json | undefined };

function optionJson(option: QuestionValue): Json {
  return {
    id: option.id,
    question_id: option.question_id,
    value: option.value ?? null,
    is_correct: option.is_correct,
    type: option.type,
  };
}

function questionJson(question: Question): Json {
  return {
    question: {
      id: question.id,
      type: question.type,
      question: question.question,
      value: question.value ?? null,
      extra: question.extra ?? null,
      attachment: question.attachment ?? null,
      values: question.values.map(optionJson),
    },
  };
}

function playerJson(player: GamePlayer): Json {
  return {
    game_id: player.game_id,
    player_id: player.player_id,
    user: player.user ? { ...UserModel.fromUser(player.user).toJson() } : null,
  };
}

/**
 * A game in the form `GameModel.fromJson` reads, bot answers included, so that a game kept on
 * the device reads back as the game that was handed over. Scores and local paths are not kept:
 * a game read back starts from its payload.
 */
export function gameToJson(game: Game): Json {
  return {
    id: game.id ?? null,
    category: game.category ?? null,
    difficulty: game.difficulty ?? null,
    user_count: game.user_count ?? null,
    type: game.type ?? null,
    balls: game.balls ?? null,
    coins: game.coins ?? null,
    entry_fee: game.entry_fee ?? null,
    status: game.status ?? null,
    created_at: game.created_at ?? null,
    started_at: game.started_at ?? null,
    ended_at: game.ended_at ?? null,
    opponent: game.opponent ?? null,
    players: (game.players ?? []).map(playerJson),
    questions: (game.questions ?? []).map(questionJson),
    bot_answers: (game.answers ?? []).map((answer) => ({ ...answer.toMap() })),
  };
}
