/*
 * Pins down how outcomes and statuses behave when they are handled or compared. A `Result` goes
 * through `fold`, which must pick one handler by its `ok` flag, while `valueEquals` must treat
 * failures as values but status objects as distinct instances.
 */
import { describe, expect, it, vi } from 'vitest';
import { valueEquals } from '@/core/bloc';
import { ApiFailure } from '@/core/errors/api-failure';
import { ErrorStatus, InitialStatus, LoadingStatus, SuccessStatus } from './general-status';
import { err, fold, ok, type Result } from './result';

describe('Result', () => {
  it.each<[string, Result<number>, string]>([
    ['value', ok(3), 'value 3'],
    ['failure', err(new ApiFailure('خطا', 404)), 'failure خطا 404'],
  ])('runs only the %s handler, synchronously', (_side, result, expected) => {
    const onFailure = vi.fn((f: ApiFailure) => `failure ${f.message} ${f.statusCode}`);
    const onValue = vi.fn((v: number) => `value ${v}`);
    expect(fold(result, onFailure, onValue)).toBe(expected);
    // The returned string alone would not reveal a `fold` that also ran the other handler; the sum
    // of both call counts does.
    expect(onFailure.mock.calls.length + onValue.mock.calls.length).toBe(1);
  });

  it('compares failures by message and status', () => {
    expect(valueEquals(new ApiFailure('a', 500), new ApiFailure('a', 500))).toBe(true);
    expect(valueEquals(new ApiFailure('a', 500), new ApiFailure('a', 401))).toBe(false);
  });
});

describe('GeneralStatus', () => {
  it('never equals another status object, even of the same kind and content', () => {
    expect(valueEquals(new LoadingStatus(), new LoadingStatus())).toBe(false);
    expect(valueEquals(new InitialStatus(), new InitialStatus())).toBe(false);
    expect(valueEquals(new SuccessStatus(1), new SuccessStatus(1))).toBe(false);
    expect(valueEquals(new ErrorStatus('x', 1), new ErrorStatus('x', 1))).toBe(false);
    // Only the very same instance is equal to itself, so emitting a status object again is no
    // change, whereas a fresh one is.
    const same = new LoadingStatus();
    expect(valueEquals(same, same)).toBe(true);
  });

  it('defaults a success to status code 200', () => {
    expect(new SuccessStatus('data').statusCode).toBe(200);
    expect(new SuccessStatus('data', 201).statusCode).toBe(201);
  });
});
