/*
 * Follows the "stop" command from `BackgroundServiceHelper` through `BackgroundService` to the
 * listener that `onStart` registers, using the running flag and the collected log lines as
 * evidence.
 */
import { describe, expect, it } from 'vitest';
import { BackgroundService } from './background-service';
import { BackgroundServiceHelper } from './background-service-helper';

describe('BackgroundServiceHelper', () => {
  it('logs the start, and on "stop" logs and stops the service', () => {
    const service = new BackgroundService();
    const lines: unknown[][] = [];
    service.start();
    BackgroundServiceHelper.onStart(service, (...parts) => lines.push(parts));
    expect(lines).toEqual([[' Background Service STarted']]);

    BackgroundServiceHelper.stopBackgroundService(service);
    expect(service.isRunning).toBe(false);
    expect(lines).toEqual([[' Background Service STarted'], ['background process is now stopped']]);

    // The first stop cleared the running flag, so this `invoke` returns before looking up
    // listeners and the log stays at two lines.
    BackgroundServiceHelper.stopBackgroundService(service);
    expect(lines).toHaveLength(2);
  });

  it('sends "stop" harmlessly when no service was started', () => {
    expect(() => BackgroundServiceHelper.stopBackgroundService()).not.toThrow();
    expect(BackgroundServiceHelper.service.isRunning).toBe(false);
  });
});
