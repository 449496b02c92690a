/*
 * Opens the avatar picker over the main page and checks what a tap sends, when the picker closes
 * and when the player's avatar changes. The screen is already open when a test sets its answer,
 * which works because the picker sends a request only after a tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { profileScreensFixture } from '@/test/profile-screens-app';
import { json } from '@/test/test-http-server';

const fixture = profileScreensFixture();
beforeEach(() => {
  fixture.app.signIn({ avatar: 'avatar_4' });
  fixture.app.render();
  act(() => void fixture.app.router.pushNamed('select-avatar'));
});

const avatarsSent = () => fixture.sent('profile/change-avatar').map((body) => body.avatar);

describe('SelectAvatarScreen', () => {
  it('lists the twelve avatars with the one in use marked', async () => {
    // The pattern matches the start of the label, so the avatar in use, whose label goes on after
    // the number, is counted among the twelve.
    expect(await screen.findAllByRole('button', { name: /^آواتار/ })).toHaveLength(12);
    expect(screen.getByRole('button', { name: 'آواتار ۴، انتخاب شده' })).toBeTruthy();
  });

  it('choosing the avatar in use sends it again and closes on success', async () => {
    fixture.http.answer('profile/change-avatar', json(200, { data: null }));
    fireEvent.click(await screen.findByRole('button', { name: 'آواتار ۴، انتخاب شده' }));
    await waitFor(() => expect(fixture.app.stack).toEqual(['main']));
    // One request with the unchanged name: the screen does not skip a tap on the avatar already in
    // use.
    expect(avatarsSent()).toEqual(['avatar_4']);
  });

  it('a new avatar is the player’s at once; a refusal keeps the picker open with the message', async () => {
    fixture.http.answer('profile/change-avatar', json(422, { message: 'آواتار انتخاب شده نامعتبر است' }));
    fireEvent.click(await screen.findByRole('button', { name: 'آواتار ۹' }));
    await waitFor(() => expect(fixture.app.snackBars).toEqual(['آواتار انتخاب شده نامعتبر است']));
    expect(fixture.app.stack).toEqual(['main', 'select-avatar']);
    // The refused choice must not reach the signed-in user; his avatar changes only with the
    // accepted answer below.
    expect(fixture.app.appUser.user?.avatar).toBe('avatar_4');

    fixture.http.answer('profile/change-avatar', json(200, { data: null }));
    // The button is found under the same label because the refusal left avatar 9 unselected.
    fireEvent.click(screen.getByRole('button', { name: 'آواتار ۹' }));
    await waitFor(() => expect(fixture.app.stack).toEqual(['main']));
    expect(fixture.app.appUser.user?.avatar).toBe('avatar_9');
  });
});
