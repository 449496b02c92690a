import type { ReactNode } from 'react';
import type { Game } from '@/core/common/entities/game';
import { GameSummaryWidget } from './game-summary-widget';
import { StartGameTextWidgets } from './start-game-text-widgets';
import { StartGameTimerWidget } from './start-game-timer-widget';
import './init-game-widget.css';

/** A game with nothing to show yet: no id, or no opponent kind. */
export function isShowableGame(game: Game): boolean {
  return game.id !== undefined && game.id !== 0 && game.opponent !== undefined && game.opponent !== 'null';
}

/** The pre-game page: title, summary, the 9-second countdown and its lines, and the players. */
export function InitGameWidget({
  game,
  onFinished,
  playersBar,
}: {
  game: Game;
  onFinished: () => void;
  playersBar: ReactNode;
}) {
  if (!isShowableGame(game)) return <div className="init-game init-game--empty" />;
  return (
    <div className="init-game">
      <div className="init-game__title-bar">
        <h1>شروع بازی</h1>
      </div>
      <div className="init-game__body">
        <GameSummaryWidget game={game} />
        <div className="init-game__countdown">
          <span className="init-game__label">شروع بازی</span>
          <StartGameTimerWidget onFinished={onFinished} />
          <div style={{ height: 70 }} />
          <StartGameTextWidgets />
        </div>
      </div>
      {playersBar}
    </div>
  );
}
