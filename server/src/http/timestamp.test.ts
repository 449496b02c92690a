/*
 * Checks the cached-offset formatter against fixed strings and against a plain Intl formatter set
 * to the same zone and fields. Fixed rows cover each offset, a second group walks across clock
 * changes, and random instants cover the years between. The day cache lives in the module, so the
 * cases share it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatTimestamp } from './timestamp';

// What the server wrote before the per-day offsets: every call through Intl.
const reference = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});
function viaIntl(ms: number): string {
  const parts = Object.fromEntries(reference.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

/**
 * The added Z makes the text read as UTC, whatever zone the machine running the tests is in.
 */
const utc = (iso: string) => Date.parse(`${iso}Z`);
const second = 1_000;

describe('formatTimestamp', () => {
  // The row at -1 needs the day rounded down: `Math.floor` puts it in day -1, where truncation
  // would give day 0. In the last row 20:29:59.999 plus 3:30 is 23:59:59.999, and the milliseconds
  // are dropped, not rounded up to the next day.
  it.each([
    // Each of Tehran's offsets: local mean time, +03:30, +04:00, +05:00 in summer, +04:30 in summer.
    ['local mean time (+03:25:44)', utc('1900-06-15T12:00:00'), '1900-06-15T15:25:44'],
    ['standard time (+03:30)', utc('2024-03-20T10:35:09'), '2024-03-20T14:05:09'],
    ['+04:00 of 1977–1978', utc('1977-12-01T08:00:00'), '1977-12-01T12:00:00'],
    ['summer +05:00 of 1978', utc('1978-07-01T08:00:00'), '1978-07-01T13:00:00'],
    ['summer +04:30', utc('2021-07-01T08:00:00'), '2021-07-01T12:30:00'],
    ['a summer after summer time was given up', utc('2023-07-01T08:00:00'), '2023-07-01T11:30:00'],
    ['the epoch', 0, '1970-01-01T03:30:00'],
    ['a millisecond before the epoch', -1, '1970-01-01T03:29:59'],
    ['the last millisecond of a local day', utc('2024-03-20T20:29:59.999'), '2024-03-20T23:59:59'],
  ])('%s', (_name, ms, expected) => {
    expect(formatTimestamp(ms)).toBe(expected);
    expect(formatTimestamp(ms)).toBe(viaIntl(ms));
  });

  it.each([
    ['summer time starts (2008)', utc('2008-03-20T20:30:00')],
    ['summer time ends (2008)', utc('2008-09-20T19:30:00')],
    ['summer time starts (2021)', utc('2021-03-21T20:30:00')],
    ['summer time ends (2022, its last)', utc('2022-09-21T19:30:00')],
    ['local mean time ends', utc('1945-12-31T20:34:16')],
    ['+04:00 starts (1977)', utc('1977-10-31T20:30:00')],
  ])('writes the same as Intl on both sides of a clock change: %s', (_name, change) => {
    // An hour either way stays in the UTC day of the change, so these go through the branch for
    // days with two offsets. Delta 0 is the first instant of the new offset, -1 the last of the
    // old.
    for (const delta of [-3_600 * second, -second, -1, 0, 1, second, 3_600 * second]) {
      expect(formatTimestamp(change + delta), new Date(change + delta).toISOString()).toBe(
        viaIntl(change + delta),
      );
    }
  });

  it('writes the same as Intl for any instant, any year', () => {
    fc.assert(
      fc.property(fc.integer({ min: utc('1890-01-01T00:00:00'), max: utc('2100-01-01T00:00:00') }), (ms) => {
        expect(formatTimestamp(ms)).toBe(viaIntl(ms));
      }),
      { numRuns: 5_000 },
    );
    // All four lie outside the fast path's bounds; the last is the largest time a Date can hold.
    for (const ms of [
      utc('0051-01-01T00:00:00'),
      utc('0999-12-31T22:00:00'),
      utc('9999-12-31T23:00:00'),
      8.64e15,
    ]) {
      expect(formatTimestamp(ms)).toBe(viaIntl(ms));
    }
    expect(formatTimestamp(1.7)).toBe(viaIntl(1.7));
    // NaN fails both bound comparisons, so it reaches Intl, which throws on an invalid date.
    expect(() => formatTimestamp(Number.NaN)).toThrow(RangeError);
  });
});
