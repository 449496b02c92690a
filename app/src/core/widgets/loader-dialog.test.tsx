/*
 * Runs the waiting dialog on a real navigator, because opening, closing and asking about it all go
 * through the router attached to the shared navigator key. The route count then shows whether
 * closing removed the dialog or something under it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigationService } from '@/config/routes/navigation-service';
import { defineRoute, NamedRouter, NavigatorView, StackNavigator } from '@/core/navigation';
import { hideLoadingDialog, isLoaderDialogShown, showLoaderDialog } from './loader-dialog';

let router: NamedRouter;
let detach: () => void;

beforeEach(() => {
  router = new NamedRouter(new StackNavigator(), [
    defineRoute({ path: '/', name: 'main', props: () => ({}) }),
  ]);
  router.start('/');
  // Without this, showLoaderDialog finds no router and returns without opening anything.
  detach = NavigationService.navigatorKey.attach(router);
  render(<NavigatorView navigator={router.navigator} />);
});
afterEach(() => {
  cleanup();
  detach();
});

describe('the waiting dialog', () => {
  it('says "لطفا صبر کنید" and neither the back button nor a tap outside closes it', () => {
    act(() => showLoaderDialog());
    expect(screen.getByRole('dialog', { name: 'لطفا صبر کنید' }).textContent).toBe('لطفا صبر کنید');

    // Discarding the result keeps the callback synchronous for act.
    act(() => void router.navigator.handleBack());
    fireEvent.click(document.querySelector('.route-barrier') as HTMLElement);
    expect(isLoaderDialogShown()).toBe(true);

    act(() => hideLoadingDialog());
    expect(isLoaderDialogShown()).toBe(false);
    expect(router.navigator.routes).toHaveLength(1);
  });

  it('closing it when it is not on top closes nothing else', () => {
    act(() => void router.showBottomSheet(() => <p>ورقه</p>));
    act(() => hideLoadingDialog());
    // The page and the sheet both remain, because the sheet's render function is not the loader's.
    expect(router.navigator.routes).toHaveLength(2);
  });
});
