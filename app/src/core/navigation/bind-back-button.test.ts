/*
 * Runs the router, the navigator and the history-based port together against the window's real
 * history, without rendering anything. Each back is asynchronous: the test calls `history.back()`,
 * waits for the popstate, and only then reads the router's location and the address bar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HistoryBackButtonPort } from '@/core/platform/back-button/web/history-back-button-port';
import { bindBackButton } from './bind-back-button';
import { NamedRouter } from './named-router';
import { defineRoute } from './route-definition';
import { StackNavigator } from './stack-navigator';

function nextPopstate(): Promise<void> {
  return new Promise((resolve) => {
    // The extra timer turn lets the other popstate listeners finish, whichever order they were
    // added in, before the test goes on.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the browser back wired to the navigator', () => {
  let unbind: (() => void) | undefined;
  afterEach(() => unbind?.());

  it('pops the top route, respects back blocking, keeps the address bar on the top page and stays at the root', async () => {
    const router = new NamedRouter(new StackNavigator(), [
      defineRoute({ path: '/', name: 'main', props: () => ({}) }),
      defineRoute({ path: '/help', name: 'help', props: () => ({}) }),
    ]);
    router.start('/');
    // Bound after the start, so the binding's first look at the top page already finds "/".
    unbind = bindBackButton(router.navigator, new HistoryBackButtonPort(window));

    void router.pushNamed('help');
    expect(window.location.pathname).toBe('/help');

    // With the block in place the back is refused and the route stays; once `unblock` has run, the
    // same back pops it.
    const unblock = router.navigator.top?.blockBack();
    window.history.back();
    await nextPopstate();
    expect(router.location).toBe('/help');

    unblock?.();
    window.history.back();
    await nextPopstate();
    expect(router.location).toBe('/');
    expect(window.location.pathname).toBe('/');

    // At the root the back tries to leave the app; with nothing before it the app stays,
    // and the back keeps working afterwards.
    window.history.back();
    await nextPopstate();
    await sleep(600);
    expect(router.navigator.routes).toHaveLength(1);
    void router.pushNamed('help');
    window.history.back();
    await nextPopstate();
    expect(router.location).toBe('/');
  });
});
