/*
 * Builds a real navigator stack from route names, lets leaveGame close routes from the top, and
 * compares the names that remain, bottom first.
 */
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '@/core/navigation';
import { leaveGame } from './game-result-dialog';

/**
 * A null name makes a dialog, so it can't match the home route's name, where leaveGame stops.
 */
function stack(names: readonly (string | null)[]): StackNavigator {
  const navigator = new StackNavigator();
  for (const name of names) {
    void navigator.push({ kind: name === null ? 'dialog' : 'page', settings: { name }, render: () => null });
  }
  return navigator;
}

const names = (navigator: StackNavigator) => navigator.routes.map((r) => r.settings.name);

describe('leaving the game from its result', () => {
  // With five routes the dialog goes first, then score-board and game; the limit of two leaves
  // select-game-type. With main and score-board under the dialog, the stop at home ends the loop
  // after one.
  it.each<[string, (string | null)[], (string | null)[]]>([
    [
      'a room game: board and game list go, home stays',
      ['main', 'select-game-type', 'score-board', null],
      ['main'],
    ],
    ['a bot game: only the board lies above home', ['main', 'score-board', null], ['main']],
    [
      'mid-game from the board: two routes go',
      ['main', 'select-game-type', 'game', 'score-board', null],
      ['main', 'select-game-type'],
    ],
    ['a result shown over home after a reload', ['main', null], ['main']],
  ])('%s', (_case, before, after) => {
    const navigator = stack(before);
    leaveGame(navigator, true);
    expect(names(navigator)).toEqual(after);
  });
});
