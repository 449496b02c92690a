// Test-only: card numbers that pass (or fail) the Luhn check the server applies.

/** The Luhn check digit that completes `digits`. */
function luhnDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return (10 - (sum % 10)) % 10;
}

let serial = 0;

/** A fresh 16-digit card number of the bank with this six-digit prefix that passes the check. */
export function validCardNumber(prefix = '603799'): string {
  serial += 1;
  const body = `${prefix}${String(100_000_000 + serial * 7919).slice(-9)}`;
  return `${body}${luhnDigit(body)}`;
}

/** The same number with its last digit changed, so the check fails. */
export function failingCardNumber(prefix = '603799'): string {
  const valid = validCardNumber(prefix);
  return `${valid.slice(0, 15)}${(Number(valid[15]) + 1) % 10}`;
}
