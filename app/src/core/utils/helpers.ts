import { toJalaali } from 'jalaali-js';
import { bankOfCardNumber, formatCardNumber, unknownBankColor } from './bank-table';
import { isAuthenticated } from './login-gate';

/** Grouped in threes by commas, at most three fraction digits: the "en_US" decimal pattern. */
const decimalFormat = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 3,
  useGrouping: true,
  signDisplay: 'negative',
});

interface ServerDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** Converted to the Jalali calendar; hour and minute are the server's own. */
interface JalaliDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

function parseInteger(text: string | undefined, part: string, timestamp: string): number {
  const trimmed = text?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(trimmed)) throw new SyntaxError(`Invalid ${part} in timestamp "${timestamp}"`);
  return Number.parseInt(trimmed, 10);
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInGregorianMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/** Reads "year-month-day" "T" "hour:minute[...]"; seconds and anything after them are ignored. */
function parseServerDateTime(timestamp: string): ServerDateTime {
  const separator = timestamp.indexOf('T');
  if (separator < 0) throw new SyntaxError(`Timestamp "${timestamp}" has no "T"`);
  const [yearText, monthText, dayText] = timestamp.slice(0, separator).split('-');
  const [hourText, minuteText] = timestamp.slice(separator + 1).split(':');
  const parsed: ServerDateTime = {
    year: parseInteger(yearText, 'year', timestamp),
    month: parseInteger(monthText, 'month', timestamp),
    day: parseInteger(dayText, 'day', timestamp),
    hour: parseInteger(hourText, 'hour', timestamp),
    minute: parseInteger(minuteText, 'minute', timestamp),
  };
  const validDate =
    parsed.month >= 1 &&
    parsed.month <= 12 &&
    parsed.day >= 1 &&
    parsed.day <= daysInGregorianMonth(parsed.year, parsed.month);
  if (!validDate) throw new RangeError(`Timestamp "${timestamp}" is not a calendar date`);
  if (parsed.hour > 23 || parsed.hour < 0 || parsed.minute > 59 || parsed.minute < 0) {
    throw new RangeError(`Timestamp "${timestamp}" is not a time of day`);
  }
  return parsed;
}

function toJalaliDateTime(timestamp: string): JalaliDateTime {
  const { year, month, day, hour, minute } = parseServerDateTime(timestamp);
  const jalali = toJalaali(year, month, day);
  return { year: jalali.jy, month: jalali.jm, day: jalali.jd, hour, minute };
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Picture paths, number formatting and Jalali dates used across the screens. */
export class Helpers {
  /** The login gate of member-only actions (see `login-gate.ts`). */
  static readonly isAuthenticated = isAuthenticated;

  /** The picture of an avatar key; a player without one (or with an empty key) shows "avatar_1". */
  static getAvatarImage(name?: string | null): string {
    return `assets/images/avatars/${name || 'avatar_1'}.png`;
  }

  /** The picture of a sticker key; none (or an empty key) shows "sticker_1". */
  static getStickerImage(name?: string | null): string {
    return `assets/images/stickers/${name || 'sticker_1'}.png`;
  }

  /** 30000 → "30,000"; 1234.5678 → "1,234.568". */
  static formatNumber(number: number): string {
    return decimalFormat.format(number);
  }

  /** "hour:minute" of a server timestamp, both two digits, without any time-zone shift. */
  static getOnlyTime(timestamp: string): string {
    const { hour, minute } = toJalaliDateTime(timestamp);
    return `${pad2(hour)}:${pad2(minute)}`;
  }

  /** The Jalali "year/month/day" of a server timestamp; month and day two digits. */
  static getOnlyDate(timestamp: string): string {
    const { year, month, day } = toJalaliDateTime(timestamp);
    return `${year}/${pad2(month)}/${pad2(day)}`;
  }

  /** The Persian name of the card's bank, or "" when the first six digits name none. */
  static bankNameDetector(cardNumber: string): string {
    return bankOfCardNumber(cardNumber)?.name ?? '';
  }

  /** The logo key of the card's bank, or "". */
  static bankImageDetector(cardNumber: string): string {
    return bankOfCardNumber(cardNumber)?.key ?? '';
  }

  /** The card colour of the card's bank (CSS); a pale grey until the bank is known. */
  static bankColorDetector(cardNumber: string): string {
    return bankOfCardNumber(cardNumber)?.color ?? unknownBankColor;
  }

  /** The logo of a bank key; views show no logo for an empty key. */
  static getBankImage(key: string): string {
    return `assets/images/banks/${key}.png`;
  }

  static readonly formatCardNumber = formatCardNumber;

  /** The Jalali "year-month-day hour:minute" of a server timestamp. */
  static getJalaliDate(timestamp: string): string {
    const { year, month, day, hour, minute } = toJalaliDateTime(timestamp);
    return `${year}-${pad2(month)}-${pad2(day)} ${pad2(hour)}:${pad2(minute)}`;
  }
}
