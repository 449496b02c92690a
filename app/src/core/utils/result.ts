import type { Failure } from '@/core/errors/failure';

export interface Ok<T> {
  readonly ok: true;
  readonly value: T;
}

export interface Err {
  readonly ok: false;
  readonly failure: Failure;
}

/** The outcome of an operation that talks to the server: a value or a `Failure`, never a throw. */
export type Result<T> = Ok<T> | Err;

export function ok(): Ok<void>;
export function ok<T>(value: T): Ok<T>;
export function ok<T>(value?: T): Ok<T | undefined> {
  return { ok: true, value };
}

export function err(failure: Failure): Err {
  return { ok: false, failure };
}

/** Handles both sides of a result; exactly one handler runs, synchronously, and its value is returned. */
export function fold<T, R>(
  result: Result<T>,
  onFailure: (failure: Failure) => R,
  onValue: (value: T) => R,
): R {
  return result.ok ? onValue(result.value) : onFailure(result.failure);
}
