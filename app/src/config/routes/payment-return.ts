/** The payment gateway's answer, as its return link carries it. */
export interface PaymentReturn {
  readonly authority: string | null;
  readonly status: string | null;
}

function queryOf(link: string): URLSearchParams {
  try {
    return new URL(link).searchParams;
  } catch {
    // Not an absolute address: read whatever follows the first "?".
    const at = link.indexOf('?');
    return new URLSearchParams(at < 0 ? '' : link.slice(at + 1));
  }
}

/** Reads "Authority" and "status" from a link (either may be missing). */
export function readPaymentReturn(link: string): PaymentReturn {
  const query = queryOf(link);
  return { authority: query.get('Authority'), status: query.get('status') };
}

/** The page that confirms a payment is opened only for a gateway answer of "OK". */
export function isPaidReturn(answer: PaymentReturn): answer is PaymentReturn & { status: 'OK' } {
  return answer.status === 'OK';
}

/** Where a paid return is shown: the confirmation page with the authority and status. */
export function paymentResultNavigation(answer: PaymentReturn & { status: 'OK' }) {
  return { extra: answer.authority, queryParameters: { status: answer.status } } as const;
}
