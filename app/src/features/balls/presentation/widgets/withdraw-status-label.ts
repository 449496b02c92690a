export interface StatusLabel {
  readonly text: string;
  readonly color: string;
}

const labels: Readonly<Record<string, StatusLabel>> = {
  pending: { text: 'درحال بررسی', color: '#ff7a7a' },
  refund: { text: 'بازگشت مبلغ', color: '#dc0505' },
  process: { text: 'در حال پردازش', color: '#0097ff' },
  paid: { text: 'پرداخت شده', color: '#80b100' },
};

/** The label of a payout state; an unknown state has an empty one. */
export function withdrawStatusLabel(status: string): StatusLabel {
  return Object.hasOwn(labels, status) ? (labels[status] ?? unknown) : unknown;
}

const unknown: StatusLabel = { text: '', color: '#80b100' };
