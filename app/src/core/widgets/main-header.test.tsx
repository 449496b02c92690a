/*
 * Exercises the header inside its real frame, with a real user cubit and router but a minimal
 * provider lookup. Tests change the cubit inside act and read the result from the page, which
 * proves that the header's selectors follow the state. Navigation is checked on the router's top
 * route, since the target pages are never drawn.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HolderLookupProvider, type HolderLookup } from '@/core/bloc/bloc-provider';
import { UserModel } from '@/core/common/models/user-model';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { defineRoute, NamedRouter, RouterContext, StackNavigator } from '@/core/navigation';
import { MainWrapper } from './main-wrapper';

/**
 * Both are rebuilt before each test, so a signed-in user or a pushed route cannot leak into the
 * next one.
 */
let appUser: AppUserCubit;
let router: NamedRouter;

beforeEach(() => {
  appUser = new AppUserCubit();
  const none = () => ({});
  router = new NamedRouter(new StackNavigator(), [
    defineRoute({ path: '/', name: 'main', props: none }),
    defineRoute({ path: '/my-profile', name: 'my-profile', props: none }),
    defineRoute({ path: '/shop/:type', name: 'shop', props: (m) => ({ type: m.pathParameters.type }) }),
  ]);
  router.start('/');
});
afterEach(cleanup);

function renderFrame(background = 'assets/images/main-bg.png', bottomBar?: string) {
  // Answers for the user cubit alone; a widget that asks for another holder gets undefined.
  const lookup: HolderLookup = <T,>(type: unknown) => (type === AppUserCubit ? (appUser as T) : undefined);
  // Renders the frame without a NavigatorView, so the header stays mounted whatever route is
  // pushed.
  return render(
    <HolderLookupProvider lookup={lookup}>
      <RouterContext.Provider value={router}>
        <MainWrapper background={background} bottomBar={bottomBar && <nav>{bottomBar}</nav>}>
          <p>صفحه</p>
        </MainWrapper>
      </RouterContext.Provider>
    </HolderLookupProvider>,
  );
}

/**
 * The given fields are spread last, so a test can also override the default id or username.
 */
const signIn = (json: Record<string, unknown>) =>
  act(() => appUser.updateUser(UserModel.fromJson({ id: 1, username: 'sara', ...json })));

describe('MainHeader', () => {
  it('shows a guest neither the avatar block nor the ball pill', () => {
    const { container } = renderFrame();
    expect(screen.queryByRole('button', { name: /پروفایل من/ })).toBeNull();
    expect(screen.queryByRole('group', { name: /موجودی توپ/ })).toBeNull();
    // The wrapper itself stays in the layout for a guest, only without children.
    expect(container.querySelector('.main-header__player')?.childElementCount).toBe(0);
  });

  it('shows a member his name, level bar (with its defaults) and ball balance, and follows changes', () => {
    renderFrame();
    // The JSON has no level or experience, so the bar must show 0 of 200 at level 1, the values
    // headerPlayer falls back to.
    signIn({ wallets: [{ wallet_name: 'ball', balance: 30000 }] });
    expect(screen.getByTestId('header-username').textContent).toBe('sara');
    // The balance keeps ASCII digits with a thousands separator, unlike the bar's Persian ones.
    expect(screen.getByTestId('header-balls').textContent).toBe('30,000');
    expect(screen.getByRole('meter').getAttribute('aria-valuetext')).toBe('۰/۲۰۰');
    expect(document.querySelector('.fancy-progress-bar__level')?.textContent).toBe('۱');

    act(() => appUser.increaseDiamond(5));
    expect(screen.getByTestId('header-balls').textContent).toBe('30,005');
    // Signing out must remove the pill altogether, not leave it showing zero.
    act(() => appUser.updateUser(undefined));
    expect(screen.queryByTestId('header-balls')).toBeNull();
  });

  it('follows the name, level and experience of the same user (equal by id and online flag)', () => {
    renderFrame();
    signIn({ level: 2, exp: 150, max_exp: 200 });
    // 150 + 10 stays below the maximum of 200, so only the bar moves.
    act(() => appUser.increaseScore(10));
    expect(screen.getByRole('meter').getAttribute('aria-valuetext')).toBe('۱۶۰/۲۰۰');
    // 160 + 60 makes 220, which passes 200 and raises the level from 2 to 3.
    act(() => appUser.increaseScore(60));
    expect(document.querySelector('.fancy-progress-bar__level')?.textContent).toBe('۳');

    // The copy keeps its id, so it equals the old record; the new name appears only because the
    // header selects the drawn fields and compares those.
    const renamed = appUser.user?.copyWith({ username: 'sara_new', avatar: 'avatar_7' });
    act(() => appUser.updateUser(renamed));
    expect(screen.getByTestId('header-username').textContent).toBe('sara_new');
    expect(
      screen.getByRole('button', { name: 'پروفایل من: sara_new' }).querySelector('img')?.getAttribute('src'),
    ).toMatch(/avatar_7/);
  });

  it('opens "my-profile" from the avatar block and the ball shop from the plus', () => {
    renderFrame();
    signIn({ level: 4, exp: 50, max_exp: 300 });
    fireEvent.click(screen.getByRole('button', { name: /پروفایل من/ }));
    expect(router.navigator.top?.settings.name).toBe('my-profile');
    // The plus can still be clicked after the profile route was pushed, because this frame does
    // not depend on the top route.
    fireEvent.click(screen.getByRole('button', { name: 'خرید توپ' }));
    expect(router.navigator.top?.settings).toMatchObject({ name: 'shop', pathParameters: { type: 'ball' } });
  });
});

describe('MainWrapper', () => {
  // The second row has a leading slash, which is stripped before the comparison with the
  // dashboard's path.
  it.each([
    ['assets/images/main-bg.png', 'transparent'],
    ['/assets/images/main-bg.png', 'transparent'],
    ['assets/images/main-bg-white.png', 'var(--color-dark-green)'],
  ])('over %s the header is %s', (background, colour) => {
    const { container } = renderFrame(background);
    expect(container.querySelector<HTMLElement>('.main-header')?.style.background).toBe(colour);
  });

  // The bar's presence alone decides the margin: React writes the number 100 as 100px.
  it('ends the page 100 units above a bottom bar, and keeps no margin without one', () => {
    const withBar = renderFrame('assets/images/main-bg.png', 'نوار');
    expect(withBar.container.querySelector<HTMLElement>('.main-wrapper__column')?.style.marginBottom).toBe(
      '100px',
    );
    expect(screen.getByRole('navigation').textContent).toBe('نوار');
    // Unmounts the first frame, so the second render starts from an empty document.
    cleanup();
    const without = renderFrame();
    expect(without.container.querySelector<HTMLElement>('.main-wrapper__column')?.style.marginBottom).toBe(
      '0px',
    );
  });
});
