/*
 * Drives `StackNavigator` directly, with no React rendering, and checks its two visible effects:
 * which routes remain on the stack, and what each opener's promise resolves to. Stack changes are
 * synchronous, so the tests read the order right after a call, but they await the promises to see
 * results. Each test builds its own navigator, so no stack state carries over between them.
 */
import { describe, expect, it } from 'vitest';
import type { RouteConfig } from './app-route';
import { StackNavigator } from './stack-navigator';

const page = (name: string): RouteConfig => ({
  kind: 'page',
  settings: { name, location: `/${name}` },
  render: () => name,
});

/**
 * Bottom first, top last. Modals opened here carry no name, so they show up as their kind, such as
 * "dialog".
 */
function names(navigator: StackNavigator): (string | null)[] {
  return navigator.routes.map((route) => route.settings.name ?? route.kind);
}

/**
 * The first name goes through `reset` and the others are pushed, so the last argument ends on top.
 * With no arguments the stack holds a single "root" page.
 */
function started(...pages: string[]): StackNavigator {
  const navigator = new StackNavigator();
  const [first, ...rest] = pages;
  void navigator.reset(page(first ?? 'root'));
  for (const name of rest) void navigator.push(page(name));
  return navigator;
}

describe('StackNavigator', () => {
  it('push resolves with the result the route is popped with', async () => {
    const navigator = started('main');
    const result = navigator.push<string>(page('score-board'));
    expect(names(navigator)).toEqual(['main', 'score-board']);
    expect(navigator.pop('proceed')).toBe(true);
    await expect(result).resolves.toBe('proceed');
    expect(names(navigator)).toEqual(['main']);
  });

  it('never pops the last route', () => {
    const navigator = started('main');
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop('x')).toBe(false);
    expect(navigator.handleBack()).toBe(false);
    expect(names(navigator)).toEqual(['main']);
  });

  it('replace swaps the top route, settles the old one with the given result and keeps the waiter of the new one', async () => {
    const navigator = started('main');
    const game = navigator.push<string>(page('game'));
    // Two promises are in play: `game` settles now with "replaced", while `scoreBoard` belongs to
    // the new route and stays pending until the pop below.
    const scoreBoard = navigator.replace<string>(page('score-board'), 'replaced');
    expect(names(navigator)).toEqual(['main', 'score-board']);
    await expect(game).resolves.toBe('replaced');
    navigator.pop('done');
    await expect(scoreBoard).resolves.toBe('done');
  });

  it('popUntil stops at the first route that fits and settles the others with nothing', async () => {
    const navigator = started('main', 'profile');
    const shop = navigator.push(page('shop'));
    const dialog = navigator.showDialog(() => 'dialog');
    navigator.popUntil((route) => route.settings.name === 'profile');
    expect(names(navigator)).toEqual(['main', 'profile']);
    await expect(shop).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    // A predicate that never holds still leaves one route: the count to keep falls from 2 to 1 and
    // the loop ends there.
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(['main']);
  });

  it('keeps dialogs and sheets on the same stack as pages', async () => {
    const navigator = started('main');
    const sheet = navigator.showBottomSheet<number>(() => 'sheet');
    const dialog = navigator.showDialog<string>(() => 'dialog', { barrierDismissible: false });
    expect(names(navigator)).toEqual(['main', 'bottom-sheet', 'dialog']);
    expect(navigator.topPage?.settings.name).toBe('main');
    expect(navigator.top?.barrierDismissible).toBe(false);
    // Results go to the top route first, so "ok" reaches the dialog and 5 the sheet beneath it.
    navigator.pop('ok');
    navigator.pop(5);
    await expect(dialog).resolves.toBe('ok');
    await expect(sheet).resolves.toBe(5);
  });

  it('a blocked route refuses the system back, tells its blockers, and leaves when unblocked', async () => {
    const navigator = started('main', 'score-board');
    const route = navigator.top;
    let refused = 0;
    const unblock = route?.blockBack(() => refused++);
    // True means the back was consumed, not that a route left: the stack is unchanged below.
    expect(navigator.handleBack()).toBe(true);
    expect(refused).toBe(1);
    expect(names(navigator)).toEqual(['main', 'score-board']);
    // Code may still pop it: blocking is about the system back only.
    unblock?.();
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual(['main']);
    await expect(route?.popped).resolves.toBeUndefined();
  });

  it('removeRoute takes a route from under the top one', async () => {
    const navigator = started('main', 'game');
    const game = navigator.top;
    const dialog = navigator.showDialog(() => 'dialog');
    // `top` may be undefined, so the guard narrows its type; a missing route would fail
    // `toBe(true)`.
    expect(game && navigator.removeRoute(game, 'gone')).toBe(true);
    expect(names(navigator)).toEqual(['main', 'dialog']);
    await expect(game?.popped).resolves.toBe('gone');
    navigator.pop();
    await expect(dialog).resolves.toBeUndefined();
  });

  it('tells subscribers of every change', () => {
    const navigator = started('main');
    let changes = 0;
    const unsubscribe = navigator.subscribe(() => changes++);
    void navigator.push(page('help'));
    navigator.pop();
    // Only one route is left, so this pop returns before notifying. The count is push 1, pop 2,
    // and nothing after that.
    navigator.pop();
    unsubscribe();
    void navigator.push(page('help'));
    expect(changes).toBe(2);
  });
});
