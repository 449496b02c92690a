const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

/** Persian and Arabic-Indic digits as ASCII digits, so a number typed on a Persian keyboard is accepted. */
export function asciiDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) =>
    String(Math.max(persianDigits.indexOf(d), arabicDigits.indexOf(d))),
  );
}

/** An Iranian mobile number in its 11-digit form "09…", or undefined. */
export function normalizeMobile(text: string): string | undefined {
  const mobile = asciiDigits(text.trim());
  return /^09\d{9}$/.test(mobile) ? mobile : undefined;
}

/** A 5-digit sign-in code, or undefined. */
export function normalizeCode(text: string): string | undefined {
  const code = asciiDigits(text.trim());
  return /^\d{5}$/.test(code) ? code : undefined;
}
