/** A 16-digit card number beginning with `first15`, completed with its Luhn check digit. */
export function cardNumber(first15: string): string {
  for (let d = 0; d <= 9; d++) {
    const candidate = `${first15}${d}`;
    let sum = 0;
    for (let i = 0; i < 16; i++) {
      let v = Number(candidate[15 - i]);
      if (i % 2 === 1) v = v * 2 > 9 ? v * 2 - 9 : v * 2;
      sum += v;
    }
    if (sum % 10 === 0) return candidate;
  }
  throw new Error('unreachable');
}
