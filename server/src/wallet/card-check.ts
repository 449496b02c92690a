import { createHash } from 'node:crypto';
import type { Bank } from './banks';

/** Whether a digit string passes the Luhn check that every payment card number carries. */
export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Whether `iban` is an Iranian IBAN ("IR" and 24 digits) whose check digits are right (ISO 13616, mod 97). */
export function isValidIranianIban(iban: string): boolean {
  return /^IR\d{24}$/.test(iban) && mod97(`${iban.slice(4)}1827${iban.slice(2, 4)}`) === 1;
}

function mod97(digits: string): number {
  let rest = 0;
  for (const c of digits) rest = (rest * 10 + Number(c)) % 97;
  return rest;
}

const holderNames = [
  'علی محمدی',
  'زهرا حسینی',
  'محمد رضایی',
  'فاطمه احمدی',
  'حسین کریمی',
  'مریم موسوی',
  'رضا جعفری',
  'سارا کاظمی',
  'امیر صادقی',
  'نرگس رحیمی',
] as const;

export interface CardInquiry {
  sheba: string;
  fullname: string;
}

/**
 * The local stand-in for the bank's card inquiry: the account behind a card is derived from the card
 * number, so the same card always answers the same IBAN (of the card's bank, with valid check digits)
 * and the same holder.
 */
export function inquireCard(cardNumber: string, bank: Bank): CardInquiry {
  const digest = createHash('sha256').update(`card:${cardNumber}`).digest();
  const account = Array.from(digest.subarray(0, 18), (b) => String(b % 10)).join('');
  const bban = `${bank.ibanCode}0${account}`;
  const check = 98 - mod97(`${bban}182700`);
  return {
    sheba: `IR${String(check).padStart(2, '0')}${bban}`,
    fullname: holderNames[digest[20]! % holderNames.length]!,
  };
}
