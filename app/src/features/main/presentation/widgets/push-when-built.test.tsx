import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute, NamedRouter, StackNavigator } from '@/core/navigation';
import { NavigationService } from '@/config/routes/navigation-service';
import { pushWhenBuilt } from './push-when-built';

let detach = () => {};
afterEach(() => detach());

describe('pushWhenBuilt', () => {
  it('opens a page whose screen exists and leaves the stack alone for one that does not yet', () => {
    const Built = () => null;
    const router = new NamedRouter(new StackNavigator(), [
      defineRoute({ path: '/', name: 'main', props: () => ({}) }),
      defineRoute({
        path: '/built',
        name: 'built',
        props: () => ({}),
        page: async () => ({ default: Built }),
      }),
      defineRoute({ path: '/later', name: 'later', props: () => ({}) }),
    ]);
    detach = NavigationService.navigatorKey.attach(router);
    router.start('/');

    pushWhenBuilt('later');
    expect(router.location).toBe('/');
    pushWhenBuilt('built');
    expect(router.location).toBe('/built');
  });
});
