/*
 * Checks pushWhenBuilt against a real NamedRouter with three small routes, reading the router's
 * location after each push to see whether a page opened.
 */
import { describe, expect, it } from 'vitest';
import { defineRoute, NamedRouter, StackNavigator, type TypedRouter } from '@/core/navigation';
import { pushWhenBuilt } from './push-when-built';

type NoArgs = Record<never, never>;
interface TestRoutes {
  readonly main: NoArgs;
  readonly built: NoArgs;
  readonly later: NoArgs;
}

describe('pushWhenBuilt', () => {
  it('opens a page whose screen exists and leaves the stack alone for one that does not yet', () => {
    const Built = () => null;
    const named = new NamedRouter(new StackNavigator(), [
      defineRoute({ path: '/', name: 'main', props: () => ({}) }),
      defineRoute({
        path: '/built',
        name: 'built',
        props: () => ({}),
        page: async () => ({ default: Built }),
      }),
      defineRoute({ path: '/later', name: 'later', props: () => ({}) }),
    ]);
    const router: TypedRouter<TestRoutes> = named;
    named.start('/');

    // The later route is defined without a page loader, so the location stays at the start; built
    // has one and is opened by the same call.
    pushWhenBuilt(router, 'later');
    expect(named.location).toBe('/');
    pushWhenBuilt(router, 'built');
    expect(named.location).toBe('/built');
  });
});
