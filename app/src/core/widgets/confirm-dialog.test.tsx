/*
 * Opens the confirm dialog over a real router and navigator and checks its answer and the routes
 * left behind. Each way of closing it must settle the promise, with true only for the confirm
 * button, and must remove the dialog alone. Every test starts from a stack holding just the main
 * page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { barrierGraceMs, defineRoute, NamedRouter, NavigatorView, StackNavigator } from '@/core/navigation';
import { confirmDialog } from './confirm-dialog';

const question = {
  question: 'مایل به خروج از حساب کاربری هستید؟',
  confirmLabel: 'بله مطمئنم',
  cancelLabel: 'انصراف',
  confirmColor: 'red',
};

let router: NamedRouter;

beforeEach(() => {
  router = new NamedRouter(new StackNavigator(), [
    defineRoute({ path: '/', name: 'main', props: () => ({}) }),
  ]);
  router.start('/');
  render(<NavigatorView router={router} />);
});
afterEach(cleanup);

describe('confirmDialog', () => {
  it.each([
    ['the confirm button', true, () => fireEvent.click(screen.getByRole('button', { name: 'بله مطمئنم' }))],
    ['the cancel button', false, () => fireEvent.click(screen.getByRole('button', { name: 'انصراف' }))],
    ['a tap outside', false, () => fireEvent.click(document.querySelector('.route-barrier') as HTMLElement)],
    ['the system back', false, () => void router.navigator.handleBack()],
  ])('answered by %s resolves with %s and leaves only the page', async (_name, expected, answer) => {
    let asked: Promise<boolean> | undefined;
    // The promise is stored, not returned: it settles only once the dialog is answered, so an
    // `act` waiting for it here would never finish.
    act(() => {
      asked = confirmDialog(router, question);
    });
    expect(screen.getByRole('dialog', { name: question.question })).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe(question.question);
    // A backdrop tap right after the dialog appears belongs to the tap that opened it.
    await act(() => new Promise((resolve) => setTimeout(resolve, barrierGraceMs)));
    act(() => void answer());
    await expect(asked).resolves.toBe(expected);
    // One route is the main page, so the dialog is gone and the page under it was not popped as
    // well.
    expect(router.navigator.routes).toHaveLength(1);
  });

  it('a second tap while it closes closes nothing under it', async () => {
    // The sheet gives a surplus pop something to remove: page and sheet make the two routes
    // expected at the end, and one too many would leave a single route.
    void router.showBottomSheet(() => <p>ورقه</p>);
    let asked: Promise<boolean> | undefined;
    act(() => {
      asked = confirmDialog(router, question);
    });
    const yes = screen.getByRole('button', { name: 'بله مطمئنم' });
    // Both taps hit the button found earlier with no wait between them, so the second arrives
    // before the first answer has been awaited.
    act(() => {
      fireEvent.click(yes);
      fireEvent.click(yes);
    });
    await expect(asked).resolves.toBe(true);
    expect(router.navigator.routes).toHaveLength(2);
  });
});
