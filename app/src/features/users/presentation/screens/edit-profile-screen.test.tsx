/*
 * Runs the edit form inside the app fixture, with a signed-in player and prepared HTTP answers.
 * The tests follow a save from the typed input to the request, the snack bar and the navigation
 * stack, and check the input rules and the choice of team on the way. Most go through openForm,
 * which returns the name input.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { profileScreensFixture } from '@/test/profile-screens-app';
import { json } from '@/test/test-http-server';
import { teamItem } from './edit-profile-screen';

const fixture = profileScreensFixture();
const sent = fixture.sent;

/**
 * The given fields override alice's defaults. She is signed in before the app renders, so the
 * inputs are filled from the start, and finding the name field by its label shows that the form
 * has replaced the spinner.
 */
async function openForm(user: Record<string, unknown> = {}) {
  fixture.app.signIn({ username: 'alice', team: 'پرسپولیس', mobile: '09121112233', ...user });
  fixture.app.render();
  act(() => void fixture.app.router.pushNamed('edit-profile'));
  return (await screen.findByLabelText('نام کاربری')) as HTMLInputElement;
}

describe('EditProfileScreen', () => {
  it('starts from the player: his name, his team, his mobile number shown but not editable', async () => {
    const name = await openForm();
    expect(name.value).toBe('alice');
    const mobile = screen.getByLabelText('موبایل') as HTMLInputElement;
    expect([mobile.value, mobile.disabled]).toEqual(['09121112233', true]);
    expect(screen.getByText('پرسپولیس')).toBeTruthy();
  });

  it('refuses an empty name under the field and sends nothing', async () => {
    const name = await openForm();
    fireEvent.change(name, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت اطلاعات' }));
    expect(await screen.findByText('لطفا نام کاربری را وارد کنید')).toBeTruthy();
    // The validator stops the save before an event reaches the bloc, so there is no request at
    // all.
    expect(sent('profile/update')).toEqual([]);
  });

  // In turn: the space is filtered out, the Persian letters are filtered out while '_', '.' and
  // digits stay, and nine letters are cut to the limit of eight.
  it.each([
    ['ali baba', 'alibaba'],
    ['سارا_x.9', '_x.9'],
    ['abcdefghi', 'abcdefgh'],
  ])('typing %j leaves %j', async (typed, kept) => {
    const name = await openForm();
    fireEvent.change(name, { target: { value: typed } });
    expect(name.value).toBe(kept);
  });

  it('a player without a team starts on the first one, and saving sends it; success closes the form', async () => {
    fixture.http.answer('profile/update', json(200, { data: null }));
    await openForm({ team: '' });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت اطلاعات' }));
    // Waits for the form to leave the stack, which happens after the server's answer; the checks
    // below depend on that.
    await waitFor(() => expect(fixture.app.stack).toEqual(['main']));
    expect(sent('profile/update')).toEqual([{ username: 'alice', team: teamItem(null).value }]);
    expect(fixture.app.snackBars).toEqual(['تغییرات با موفقیت ثبت شد']);
    // The signed-in player held by the app has the new team as well, not just the server.
    expect(fixture.app.appUser.user?.team).toBe(teamItem(null).value);
  });

  it("a refused save shows the server's words and keeps the form with what was typed", async () => {
    fixture.http.answer('profile/update', json(409, { message: 'نام کاربری در دسترس نیست' }));
    const name = await openForm();
    fireEvent.change(name, { target: { value: 'taken' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت اطلاعات' }));
    await waitFor(() => expect(fixture.app.snackBars).toEqual(['نام کاربری در دسترس نیست']));
    // The route is still open and the typed name still in the field, so the player can correct it.
    // The app's own user keeps the old name, because the save failed.
    expect(fixture.app.stack).toEqual(['main', 'edit-profile']);
    expect((screen.getByLabelText('نام کاربری') as HTMLInputElement).value).toBe('taken');
    expect(fixture.app.appUser.user?.username).toBe('alice');
  });

  // Doesn't use openForm, since that signs a player in.
  it('waits with a spinner while nobody is signed in', async () => {
    fixture.app.render();
    act(() => void fixture.app.router.pushNamed('edit-profile'));
    expect(await screen.findByRole('status', { name: 'در حال بارگذاری' })).toBeTruthy();
    expect(screen.queryByLabelText('نام کاربری')).toBeNull();
  });

  // Null, an empty name and a team the list doesn't have all end on the first entry; a listed team
  // is found as itself.
  it.each([
    [null, 'استقلال'],
    ['', 'استقلال'],
    ['سپاهان', 'سپاهان'],
    ['تیمی که نیست', 'استقلال'],
  ])('the team %j is shown as the entry %j', (team, value) => {
    expect(teamItem(team).value).toBe(value);
  });
});
