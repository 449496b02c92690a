const maskedKeys = new Set(['card_number', 'sheba', 'fullname']);

/** Keeps the first six characters (the bank) and the last four, and hides the rest. */
function maskText(text: string): string {
  if (text.length <= 10) return '*'.repeat(text.length);
  return `${text.slice(0, 6)}${'*'.repeat(text.length - 10)}${text.slice(-4)}`;
}

/**
 * A copy of a decoded body fit for a log: card numbers and IBANs keep only their bank prefix and
 * last four characters, and holders' names are hidden, at any depth.
 */
export function maskCardDetails(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskCardDetails);
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (!maskedKeys.has(key)) copy[key] = maskCardDetails(member);
    else if (typeof member !== 'string') copy[key] = member === null ? null : '***';
    else copy[key] = key === 'fullname' ? '*'.repeat(member.length) : maskText(member);
  }
  return copy;
}
