import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { ProfileScreensApp } from '@/test/profile-screens-app';
import { json, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';

let http: TestHttpServer;
let app: ProfileScreensApp;
let firstRequest = 0;

beforeAll(async () => {
  await PreferenceUtils.init();
  http = await startTestHttpServer();
});
afterAll(() => http.close());
beforeEach(() => {
  firstRequest = http.requests.length;
  app = new ProfileScreensApp(http.url);
  app.signIn({ avatar: 'avatar_4' });
  app.render();
  act(() => void app.router.pushNamed('select-avatar'));
});
afterEach(() => {
  cleanup();
  app.close();
});

const avatarsSent = () =>
  http.requests
    .slice(firstRequest)
    .filter((r) => r.path === 'profile/change-avatar')
    .map((r) => (JSON.parse(r.body) as { avatar: string }).avatar);

describe('SelectAvatarScreen', () => {
  it('lists the twelve avatars with the one in use marked', async () => {
    expect(await screen.findAllByRole('button', { name: /^آواتار/ })).toHaveLength(12);
    expect(screen.getByRole('button', { name: 'آواتار ۴، انتخاب شده' })).toBeTruthy();
  });

  it('choosing the avatar in use sends it again and closes on success', async () => {
    http.answer('profile/change-avatar', json(200, { data: null }));
    fireEvent.click(await screen.findByRole('button', { name: 'آواتار ۴، انتخاب شده' }));
    await waitFor(() => expect(app.stack).toEqual(['main']));
    expect(avatarsSent()).toEqual(['avatar_4']);
  });

  it('a new avatar is the player’s at once; a refusal keeps the picker open with the message', async () => {
    http.answer('profile/change-avatar', json(422, { message: 'آواتار انتخاب شده نامعتبر است' }));
    fireEvent.click(await screen.findByRole('button', { name: 'آواتار ۹' }));
    await waitFor(() => expect(app.snackBars).toEqual(['آواتار انتخاب شده نامعتبر است']));
    expect(app.stack).toEqual(['main', 'select-avatar']);
    expect(app.appUser.user?.avatar).toBe('avatar_4');

    http.answer('profile/change-avatar', json(200, { data: null }));
    fireEvent.click(screen.getByRole('button', { name: 'آواتار ۹' }));
    await waitFor(() => expect(app.stack).toEqual(['main']));
    expect(app.appUser.user?.avatar).toBe('avatar_9');
  });
});
