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

/** "2024-03-20T14:05:09" in Tehran time, for a time in milliseconds since the epoch. */
export function formatTimestamp(ms: number): string {
  const parts = Object.fromEntries(tehran.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}
