/** A card number with this prefix that passes the Luhn check (`valid`) or fails it; a fresh one each run. */
export function cardNumber(prefix: string, valid = true): string {
  const body = `${prefix}${String(Date.now()).slice(-9)}`;
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    let d = Number(body[body.length - 1 - i]);
    if (i % 2 === 0) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  const check = (10 - (sum % 10)) % 10;
  return `${body}${valid ? check : (check + 1) % 10}`;
}
