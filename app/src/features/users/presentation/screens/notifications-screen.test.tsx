/*
 * Renders the notifications screen alone in a test app and feeds it lists and failures through a
 * local HTTP server. One test follows the rows from the JSON to their text and on to the opened
 * profile; the other goes from a failed load through the retry to the empty list.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HomeTestApp } from '@/test/home-test-app';
import { json, refusedUrl, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { NotificationsScreen } from './notifications-screen';

let http: TestHttpServer;
let app: HomeTestApp;

const sender = (id: number, username: string) => ({ id, username, avatar: 'avatar_4', is_online: 1 });

beforeAll(async () => {
  http = await startTestHttpServer();
});
afterAll(() => http.close());
// The server serves the whole file while the app is new for each test, so no notifications loaded
// by one test are held in the next.
beforeEach(async () => {
  app = await HomeTestApp.start(http.url, await refusedUrl());
  app.signIn();
});
afterEach(async () => {
  // The screen is unmounted first, so nothing drawn still uses the app while it closes.
  cleanup();
  await app.close();
});

describe('NotificationsScreen', () => {
  it('says who did what; a follow opens the follower, a congratulation names its sender', async () => {
    http.answer(
      'notifications/all',
      json(200, {
        data: [
          // Sent without a "type": a follow. The live sender names him.
          {
            id: 3,
            from_user_id: 21,
            sender: sender(21, 'reza10'),
            created_at: '2025-03-21T08:05:00',
            attachment: null,
          },
          {
            id: 2,
            type: 'congratulation',
            from_user_id: 22,
            sender: null,
            attachment: { user_id: 22, username: 'sara_m', avatar: 'avatar_5' },
          },
          { id: 1, type: 'system', attachment: null },
        ],
      }),
    );
    app.render(() => <NotificationsScreen />);
    // The name is only a part of the row; climbing to its list item gives the whole sentence and
    // the date to check.
    const follow = (await screen.findByText('reza10')).closest('li') as HTMLElement;
    expect(follow.textContent).toContain('طرفدار شما شد');
    // The date is drawn in the Solar Hijri calendar: 21 March 2025 is the first day of 1404, and
    // the time 08:05 stays as sent.
    expect(follow.textContent).toContain('1404-01-01 08:05');
    const congratulation = screen.getByText('sara_m').closest('li') as HTMLElement;
    expect(congratulation.textContent).toContain('به شما تبریک گفت');
    // From nobody: nothing to open.
    const items = screen.getAllByRole('listitem');
    // Index 2 is the system notification, because the rows keep the order of the response.
    expect(within(items[2]!).queryByRole('button')).toBeNull();

    fireEvent.click(within(follow).getByRole('button'));
    await waitFor(() => expect(app.router.navigator.routes.at(-1)?.settings.location).toBe('/profile/21'));
  });

  it('an empty list says so; a failed one offers a retry', async () => {
    http.answer('notifications/all', json(500, { message: 'خطای سرور' }));
    app.render(() => <NotificationsScreen />);
    await screen.findByText('خطای سرور');
    // The new answer must be in place before the click, since the retry sends its request right
    // away.
    http.answer('notifications/all', json(200, { data: [] }));
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByText('هنوز اعلانی برای شما نیامده است');
  });
});
