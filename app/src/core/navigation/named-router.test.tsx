/*
 * Tests the router by name and location first, on the stack alone, and then together with the view
 * that renders that stack. Small screens stand in for real ones: a counter whose state reveals a
 * remount, a profile that prints its props and location, and a screen that blocks back. Each test
 * builds its own router, already started at "/". Stack changes made while a view is mounted are
 * wrapped in `act`, so React has committed them before the next assertion.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useBackBlocker, useRoute } from './navigator-context';
import { barrierGraceMs, NavigatorView } from './navigator-view';
import { NamedRouter } from './named-router';
import { defineRoute } from './route-definition';
import { StackNavigator } from './stack-navigator';
import { UnknownRouteError } from './unknown-route-error';

// Unmounts the rendered trees; otherwise the text queries of a later test would also find the
// screens of an earlier one.
afterEach(cleanup);

interface ProfileProps {
  id: number;
  user: string | undefined;
}

/**
 * The count lives only in component state, so a page that was unmounted and mounted again would
 * show 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Prints both the props computed by the route's row and the location read from the route context,
 * so one text checks the two paths.
 */
function Profile({ id, user }: ProfileProps) {
  const route = useRoute();
  return (
    <p>
      profile {id} of {user ?? 'nobody'} at {route.settings.location}
    </p>
  );
}

function Blocked() {
  const [refused, setRefused] = useState(0);
  // The callback runs when a back is refused, which makes each refusal visible as a higher number.
  useBackBlocker(true, () => setRefused((n) => n + 1));
  return <p>refused {refused}</p>;
}

function makeRouter() {
  const router = new NamedRouter(new StackNavigator(), [
    defineRoute({
      path: '/',
      name: 'main',
      props: () => ({ label: 'main' }),
      page: async () => ({ default: Counter }),
    }),
    defineRoute<ProfileProps>({
      path: '/profile/:id',
      name: 'profile',
      // Path parameters arrive as strings, so 17 travels as "17" and is turned back into a number
      // here; `extra` is passed on untouched, and its cast checks nothing at run time.
      props: (m) => ({ id: Number(m.pathParameters.id), user: m.extra as string | undefined }),
      page: async () => ({ default: Profile }),
    }),
    defineRoute({
      path: '/score-board',
      name: 'score-board',
      props: () => ({}),
      page: async () => ({ default: Blocked }),
    }),
    defineRoute({ path: '/shop/:type', name: 'shop', props: () => ({}) }),
  ]);
  router.start('/');
  return router;
}

describe('NamedRouter', () => {
  it('pushes by name with path parameters, query and extra', () => {
    const router = makeRouter();
    void router.pushNamed('profile', {
      pathParameters: { id: 17 },
      queryParameters: { tab: 'a b' },
      extra: 'ali',
    });
    const top = router.navigator.top;
    // The number 17 is stored as the string "17", and the space in the query is written as "+" in
    // the location while the parsed parameter keeps it.
    expect(top?.settings).toEqual({
      name: 'profile',
      location: '/profile/17?tab=a+b',
      pathParameters: { id: '17' },
      queryParameters: { tab: 'a b' },
      extra: 'ali',
    });
    expect(router.location).toBe('/profile/17?tab=a+b');
  });

  it('matches locations and encodes parameters both ways', () => {
    const router = makeRouter();
    // The slash inside the value is percent-encoded, so it stays part of one segment instead of
    // splitting the path in two.
    expect(router.namedLocation('shop', { pathParameters: { type: 'توپ/ها' } })).toBe(
      `/shop/${encodeURIComponent('توپ/ها')}`,
    );
    expect(router.match('/shop/ball?x=1')).toMatchObject({
      name: 'shop',
      pathParameters: { type: 'ball' },
      queryParameters: { x: '1' },
    });
    // A pattern has to match the whole path: "/shop/:type" takes exactly two segments, so one is
    // too few and three are too many.
    expect(router.match('/shop')).toBeNull();
    expect(router.match('/shop/ball/extra')).toBeNull();
    expect(() => router.namedLocation('profile')).toThrow(/Missing path parameter "id"/);
  });

  it.each([
    ['an unknown name', (r: NamedRouter) => r.pushNamed('frinds')],
    ['an unknown location', (r: NamedRouter) => r.push('/nowhere')],
    ['a replace by an unknown name', (r: NamedRouter) => r.replaceNamed('nowhere')],
  ])('%s fails without changing the stack', (_name, navigate) => {
    const router = makeRouter();
    const before = router.navigator.routes;
    // The error is thrown synchronously, not delivered through the returned promise, so a plain
    // `toThrow` catches it.
    expect(() => navigate(router)).toThrow(UnknownRouteError);
    // Compares identity, not contents: a failed navigation leaves the very same array in place.
    expect(router.navigator.routes).toBe(before);
  });

  it('draws a preloaded page in the commit of its push, never an empty page first, and keeps its state', async () => {
    const router = makeRouter();
    const seen: string[] = [];
    render(<NavigatorView navigator={router.navigator} />);
    // Every commit that shows the profile's page section: is the page drawn in it yet?
    const observer = new MutationObserver(() => {
      const section = document.querySelector('[data-route="profile"]');
      if (section) seen.push(section.textContent === '' ? 'empty' : 'drawn');
    });
    // Observer callbacks run as microtasks after DOM changes, so a section committed empty and
    // filled in a later task would be recorded as "empty" first.
    observer.observe(document.body, { childList: true, subtree: true });
    // The module has to be in before the push; only then can the page be drawn in the same commit.
    await router.preload('profile');
    act(() => void router.pushNamed('profile', { pathParameters: { id: 5 } }));
    expect(screen.getByText(/profile 5 of nobody/)).toBeTruthy();
    // Leaves time for late changes to reach the observer before it is disconnected.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    observer.disconnect();
    expect(seen[0]).toBe('drawn');
    expect(seen).not.toContain('empty');

    // The start page was opened the lazy way, before any module was in: it keeps its one
    // instance (and state) through later stack changes.
    act(() => void router.pop());
    // Waits for the lazily loaded start page, then raises its count to 1; finding "main 1" after
    // another push and pop shows that the instance survived.
    const counter = await screen.findByRole('button', { name: 'main 0' });
    fireEvent.click(counter);
    act(() => void router.pushNamed('profile', { pathParameters: { id: 6 } }));
    act(() => void router.pop());
    expect(screen.getByRole('button', { name: 'main 1' })).toBeTruthy();
  });

  it('a preload of a page whose module fails settles, and the next push tries the fetch again', async () => {
    let calls = 0;
    const router = new NamedRouter(new StackNavigator(), [
      defineRoute({
        path: '/',
        name: 'main',
        props: () => ({ label: 'main' }),
        page: (): Promise<{ default: typeof Counter }> => {
          calls += 1;
          // Only the first fetch fails. A loader that remembered the rejection would leave the
          // count at 1 after the second preload.
          if (calls === 1) return Promise.reject(new Error('offline'));
          return Promise.resolve({ default: Counter });
        },
      }),
    ]);
    await expect(router.preload('main')).resolves.toBeUndefined();
    await router.preload('main');
    expect(calls).toBe(2);
    router.start('/');
    render(<NavigatorView navigator={router.navigator} />);
    // A synchronous query on purpose: the preloaded page has to be there right after the first
    // render, without waiting.
    expect(screen.getByRole('button', { name: 'main 0' })).toBeTruthy();
  });

  it('replaceNamed and popUntilNamed work by name', async () => {
    const router = makeRouter();
    // The stack goes from main, shop, profile to main, shop, score-board, and then back to main
    // alone. The shop route leaves without being popped with a result, so its promise settles with
    // undefined.
    const pushed = router.pushNamed('shop', { pathParameters: { type: 'ball' } });
    void router.pushNamed('profile', { pathParameters: { id: 1 } });
    void router.replaceNamed('score-board');
    router.popUntilNamed('main');
    expect(router.navigator.routes.map((r) => r.settings.name)).toEqual(['main']);
    await expect(pushed).resolves.toBeUndefined();
  });
});

describe('NavigatorView', () => {
  it('keeps covered pages mounted with their state, hidden, and shows modal routes over the page', async () => {
    const router = makeRouter();
    render(<NavigatorView navigator={router.navigator} />);
    fireEvent.click(await screen.findByText('main 0'));
    expect(screen.getByText('main 1')).toBeTruthy();

    act(() => void router.pushNamed('profile', { pathParameters: { id: 17 } }));
    expect(await screen.findByText('profile 17 of nobody at /profile/17')).toBeTruthy();
    const mainPage = screen.getByText('main 1').closest('section');
    // A page covered by another page is hidden but still mounted, which is why its text can still
    // be found.
    expect(mainPage?.hidden).toBe(true);

    let closed: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // The promise is kept in an outer variable because the `act` callback returns nothing; it is
      // awaited once the backdrop has closed the dialog.
      closed = router.showDialog<string>(() => <button type="button">dialog body</button>);
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    const profilePage = screen.getByText(/profile 17/).closest('section');
    // Under a dialog the page stays visible, and `inert` keeps it from taking focus or clicks.
    expect(profilePage?.hidden).toBe(false);
    expect(profilePage?.hasAttribute('inert')).toBe(true);

    const barrier = document.querySelector('.route-barrier');
    // The second tap of the double tap that opened it does not close it...
    act(() => void (barrier && fireEvent.click(barrier)));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // ...a tap on the backdrop a moment later does.
    await act(() => new Promise((resolve) => setTimeout(resolve, barrierGraceMs)));
    act(() => void (barrier && fireEvent.click(barrier)));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => void router.pop());
    expect(screen.getByText('main 1').closest('section')?.hidden).toBe(false);
  });

  it('a screen that blocks back stays on a system back and hears the refusal; a non-dismissible dialog ignores its backdrop', async () => {
    const router = makeRouter();
    render(<NavigatorView navigator={router.navigator} />);
    act(() => void router.pushNamed('score-board'));
    expect(await screen.findByText('refused 0')).toBeTruthy();
    // The page may be on screen a moment before its effects put the block in place.
    await waitFor(() => expect(router.navigator.top?.backBlocked).toBe(true));
    // The refused back changes no route; it only reaches the screen's blocker, which raises the
    // count from 0 to 1.
    act(() => void router.navigator.handleBack());
    expect(screen.getByText('refused 1')).toBeTruthy();
    expect(router.location).toBe('/score-board');

    act(() => void router.showDialog(() => <p>result</p>, { barrierDismissible: false }));
    const barrier = document.querySelector('.route-barrier');
    act(() => void (barrier && fireEvent.click(barrier)));
    expect(screen.getByText('result')).toBeTruthy();
  });

  it('opens a placeholder for a row without a page, and a failing screen breaks only its own route', async () => {
    const router = makeRouter();
    render(<NavigatorView navigator={router.navigator} />);
    act(() => void router.pushNamed('shop', { pathParameters: { type: 'ball' } }));
    // The placeholder needs no module, so it is there as soon as the push is committed.
    expect(screen.getByText('این بخش به‌زودی در دسترس خواهد بود.')).toBeTruthy();

    const Broken = () => {
      throw new Error('render failed');
    };
    const original = console.error;
    // React reports render errors through `console.error`; it is silenced for this one push and
    // restored in `finally`, even if the push throws.
    console.error = () => undefined;
    try {
      act(() => void router.showDialog(() => <Broken />));
    } finally {
      console.error = original;
    }
    expect(document.querySelector('.route-failed')).toBeTruthy();
    // Removes the failed dialog first, so the back button clicked next belongs to the placeholder
    // page, and pressing it uncovers the start page.
    act(() => void router.pop());
    fireEvent.click(screen.getByText('بازگشت'));
    expect(await screen.findByText('main 0')).toBeTruthy();
  });
});
