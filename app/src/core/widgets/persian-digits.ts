const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

/** Writes every ASCII digit as the Persian digit of the same value; other characters stay. */
export function fa(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => persianDigits[Number(digit)] ?? digit);
}

/** The reverse, for what a Persian keyboard types into number fields ("۰۹۱۲" → "0912"). */
export function toAsciiDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
