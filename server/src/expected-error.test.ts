/*
 * Builds one refusal of each kind and checks its message, its stack text and the state it leaves
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { HttpRefusal } from './http';
import { Refusal } from './realtime/envelope';

describe('refusals', () => {
  it.each([
    ['an HTTP refusal', () => new HttpRefusal(429, 'بعدا تلاش کنید', { 'retry-after': '3' })],
    ['a socket refusal', () => new Refusal('درخواست نامعتبر است')],
  ])('%s is an Error with its message, no stack frames, and leaves other errors their stacks', (_, make) => {
    // The limit is global to the process: a constructor that left it at 0 would strip the frames
    // from every later error.
    const before = Error.stackTraceLimit;
    const refusal = make();
    expect(refusal).toBeInstanceOf(Error);
    expect(refusal.message.length).toBeGreaterThan(0);
    expect(refusal.stack ?? '').not.toMatch(/\n\s+at /);
    expect(Error.stackTraceLimit).toBe(before);
    expect(new Error('a fault').stack).toMatch(/\n\s+at /);
  });
});
