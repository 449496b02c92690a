// The app reads times as year-month-day "T" hour:minute and shows them without a time-zone shift,
// so they are written in the players' own zone.
const tehran = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

const dayMs = 86_400_000;
/** A day whose offset changes within it (a clock change): its times go through Intl one by one. */
const changing = Number.NaN;
/** Days looked at so far; bounded, as the times a server writes are mostly recent ones. */
const dayOffsets = new Map<number, number>();
const maxCachedDays = 4_096;
// Intl writes years outside 1000–9999 without padding to four digits (and Date.UTC reads 0–99 as
// 1900s): times outside these bounds, a day's margin inside them, take Intl's own path.
const fastFrom = Date.UTC(1000, 0, 2);
const fastUntil = Date.UTC(9999, 11, 30);

/** "2024-03-20T14:05:09" in Tehran time, for a time in milliseconds since the epoch. */
export function formatTimestamp(ms: number): string {
  // Intl costs tens of microseconds a call, and rooms and games format several times each: the
  // zone's offset is asked of Intl once per day and the fields are worked out from it.
  const time = new Date(ms).getTime();
  if (!(time >= fastFrom && time < fastUntil)) return formatWithIntl(ms);
  const offset = offsetOfDay(Math.floor(time / dayMs));
  if (Number.isNaN(offset)) return formatWithIntl(time);
  const local = new Date(time + offset);
  return (
    `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}` +
    `T${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())}`
  );
}

function formatWithIntl(ms: number): string {
  const parts = Object.fromEntries(tehran.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

/** Tehran's offset from UTC (ms) all through the UTC day `day`, or NaN when it changes within it. */
function offsetOfDay(day: number): number {
  const known = dayOffsets.get(day);
  if (known !== undefined) return known;
  const start = day * dayMs;
  // Clock changes are months apart, so an offset that is the same at both ends of a day holds
  // all through it.
  const first = offsetAt(start);
  const last = offsetAt(start + dayMs - 1_000);
  const offset = first === last ? first : changing;
  if (dayOffsets.size >= maxCachedDays) dayOffsets.clear();
  dayOffsets.set(day, offset);
  return offset;
}

/** Tehran's offset from UTC (ms) at a whole second `ms`, as Intl knows it (seconds included: old zones had them). */
function offsetAt(ms: number): number {
  const p = Object.fromEntries(tehran.formatToParts(new Date(ms)).map((x) => [x.type, Number(x.value)]));
  const wall = Date.UTC(
    p.year ?? 0,
    (p.month ?? 1) - 1,
    p.day ?? 1,
    p.hour ?? 0,
    p.minute ?? 0,
    p.second ?? 0,
  );
  return wall - ms;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
