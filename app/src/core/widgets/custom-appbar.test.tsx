/*
 * Renders the app bar inside a real navigator to pin down when its back button appears. Each test
 * pushes pages on a fresh stack, renders the view and looks the button up by its accessible name.
 * The button needs both the `back` prop and a page underneath, so the cases vary the two.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView, StackNavigator } from '@/core/navigation';
import { CustomAppbar } from './custom-appbar';

let navigator: StackNavigator;

beforeEach(() => {
  navigator = new StackNavigator();
});
afterEach(cleanup);

const page = (title: string, back: boolean) => ({
  kind: 'page' as const,
  render: () => <CustomAppbar title={title} back={back} />,
});

describe('CustomAppbar', () => {
  it('shows no back button on the first route even when asked for one', () => {
    void navigator.push(page('راهنما', true));
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByRole('heading', { name: 'راهنما' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
  });

  it('shows the back button over another page, and it pops this one', () => {
    void navigator.push(page('خانه', false));
    render(<NavigatorView navigator={navigator} />);
    // Pushed after the render, so the view has to pick up the stack change; `act` flushes that
    // update before the button is looked up.
    act(() => void navigator.push(page('راهنما', true)));
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows none when not asked, wherever it is', () => {
    void navigator.push(page('خانه', false));
    void navigator.push(page('راهنما', false));
    render(<NavigatorView navigator={navigator} />);
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
  });
});
