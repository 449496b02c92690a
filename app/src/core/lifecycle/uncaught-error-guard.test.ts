/*
 * Installs the guard on the test window and sends it the three kinds of event it has to tell
 * apart: a thrown exception, an unhandled rejection and a failed resource load. Cancellation, read
 * from `defaultPrevented`, is the evidence in each. The guard is removed after each test, so
 * listeners do not pile up on the shared window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installUncaughtErrorGuard } from './uncaught-error-guard';

describe('the start-up guard', () => {
  let uninstall: (() => void) | undefined;
  afterEach(() => {
    uninstall?.();
    vi.restoreAllMocks();
  });

  it('swallows an exception thrown from an event handler: nothing reaches the console and the app goes on', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    uninstall = installUncaughtErrorGuard(window);
    const button = document.createElement('button');
    const after = vi.fn();
    button.addEventListener('click', () => {
      throw new Error('handler failed');
    });
    button.addEventListener('click', after);
    const reports: boolean[] = [];
    const watch = (event: ErrorEvent) => reports.push(event.defaultPrevented);
    // Added after the guard's own listener on the same target, so it runs second and sees whether
    // the guard has already cancelled the event.
    window.addEventListener('error', watch);
    button.click();
    window.removeEventListener('error', watch);
    expect(after).toHaveBeenCalled();
    // The browser's own report happens only for errors nobody cancelled.
    expect(reports).toEqual([true]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('cancels the report of an unhandled rejection', () => {
    uninstall = installUncaughtErrorGuard(window);
    const event = new Event('unhandledrejection', { cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves failed resource loads to their elements', () => {
    uninstall = installUncaughtErrorGuard(window);
    // A plain Event, not an ErrorEvent, which is how a failed load differs from a thrown exception
    // in the guard's check.
    const event = new Event('error', { cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });
});
