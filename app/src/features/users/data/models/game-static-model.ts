/*
 * Decodes a player's win and game totals from JSON into a GameStatic, with 0 as the default for
 * both.
 */
import { asObject, readInt } from '@/core/common/entities/json-readers';
import { GameStatic } from '../../domain/entities/game-static';

export class GameStaticModel extends GameStatic {
  static fromJson(value: unknown): GameStaticModel {
    const json = asObject(value);
    return new GameStaticModel({ wins: readInt(json, 'wins', 0), total: readInt(json, 'total', 0) });
  }
}
