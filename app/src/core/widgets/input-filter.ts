import { toAsciiDigits } from './persian-digits';

/** Turns what the player typed into what the field keeps. */
export type InputFilter = (text: string) => string;

/** Keeps only the characters `allowed` matches (one character at a time); the rest are dropped. */
export function allowOnly(allowed: RegExp): InputFilter {
  const single = new RegExp(allowed.source, allowed.flags.replace('g', ''));
  return (text) => [...text].filter((character) => single.test(character)).join('');
}

/** Persian and Arabic digits from the phone's keyboard become the ASCII digits the server reads. */
export const asciiDigits: InputFilter = toAsciiDigits;

/** Digits only, Persian and Arabic ones turned into ASCII: numbers and codes have nothing else. */
export const onlyDigits: InputFilter = (text) => toAsciiDigits(text).replace(/[^0-9]/g, '');

export function applyFilters(text: string, filters: readonly InputFilter[] | undefined): string {
  return (filters ?? []).reduce((current, filter) => filter(current), text);
}
