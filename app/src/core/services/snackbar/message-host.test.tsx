/*
 * Covers messages from the helper functions down to the rendered host. Snack bars reach whichever
 * store the mounted host has attached to NavigationService, so those tests can pass a fresh one;
 * showToast writes to the shared messageStore, so its test renders the host with the default. Fake
 * timers drive every expiry, and the last group tests the store's queue without rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '@/config/routes/navigation-service';
import { MessageHost } from './message-host';
import { MessageStore } from './message-store';
import { showToast } from './show-toast';
import { errorSnackbar, successSnackbar } from './snackbars';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('snack bars', () => {
  it('shows "خطا" with the message, and a success snack bar replaces it at once', () => {
    render(<MessageHost store={new MessageStore()} />);
    act(() => errorSnackbar('کد وارد شده نامعتبر است'));
    const error = screen.getByRole('alert');
    // Title and message are adjacent elements, so their texts join without a space.
    expect(error.textContent).toBe('خطاکد وارد شده نامعتبر است');
    // The DOM reports #c72c41 in decimal: c7 is 199, 2c is 44 and 41 is 65.
    expect(error.style.backgroundColor).toBe('rgb(199, 44, 65)');

    act(() => successSnackbar('محصول خریداری شد'));
    expect(screen.queryByRole('alert')).toBeNull();
    const success = screen.getByText('محصول خریداری شد').closest('[data-kind]');
    expect(success?.getAttribute('data-kind')).toBe('success');
    expect(success?.textContent).toContain('پیام');
    expect((success as HTMLElement).style.backgroundColor).toBe('rgb(45, 106, 79)');

    act(() => void vi.advanceTimersByTime(4000));
    expect(screen.queryByText('محصول خریداری شد')).toBeNull();
  });

  it('is a quiet no-op while no host is mounted', () => {
    const { unmount } = render(<MessageHost store={new MessageStore()} />);
    // Unmounting runs the effect's cleanup, which leaves the key without a host; the helper then
    // returns early.
    unmount();
    expect(NavigationService.scaffoldMessengerKey.current).toBeNull();
    expect(() => errorSnackbar('x')).not.toThrow();
  });
});

describe('toast', () => {
  it('shows the latest notice for two seconds', () => {
    render(<MessageHost />);
    act(() => showToast('first'));
    act(() => showToast('توپ های شما برای شرکت در این بازی کافی نیست'));
    expect(screen.getByRole('status').textContent).toBe('توپ های شما برای شرکت در این بازی کافی نیست');
    // The second toast cancelled the first one's timer and started its own 2000 ms, so it is still
    // shown at 1999.
    act(() => void vi.advanceTimersByTime(1999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('MessageStore queue', () => {
  it('shows snack bars one after another, each for its own duration', () => {
    const store = new MessageStore();
    store.showSnackBar({ content: 'a', durationMs: 1000 });
    store.showSnackBar({ content: 'b' });
    expect(store.state.snackBars.map((s) => s.content)).toEqual(['a', 'b']);
    vi.advanceTimersByTime(1000);
    expect(store.state.snackBars.map((s) => s.content)).toEqual(['b']);
    // The timer of 'b' starts only when 'a' leaves at 1000 ms. With the default 4000 it is still
    // there at 4999 and gone at 5000.
    vi.advanceTimersByTime(3999);
    expect(store.state.snackBars).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(store.state.snackBars).toHaveLength(0);
  });
});
