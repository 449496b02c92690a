/*
 * Builds the payment pages as HTML strings, without touching the database or the reply.
 * paymentPage lays out an order's details, then adds either two forms that post "pay" or "cancel",
 * or a link back to the app once the order can no longer be paid. Both pages pass through one
 * frame, which inserts the body as it stands, so values must be escaped before they get there.
 */
import type { OrderState } from './orders';

/**
 * Quotes are covered too because results also land inside double-quoted attributes. The text is
 * replaced in one pass, so the ampersand of an inserted entity is not escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Writes numbers with Persian digits and separators; built once and shared by all pages.
 */
const faNumber = new Intl.NumberFormat('fa-IR');

export interface PaymentView {
  authority: string;
  balls: number;
  amountToman: number;
  /**
   * The state worked out by orderState, not the stored column: a row still marked pending past its
   * time arrives here as expired and gets no pay button.
   */
  status: OrderState;
  /** Where "back to the app" goes for an order that is no longer pending. */
  returnUrl: string;
  /** The app origin the buttons return to, when it is not the configured one. */
  appOrigin?: string;
}

/**
 * Excluding pending makes the type checker demand a text for each other state, so a new OrderState
 * without one does not compile.
 */
const statusTexts: Record<Exclude<OrderState, 'pending'>, string> = {
  paid: 'این پرداخت با موفقیت انجام شده است.',
  cancelled: 'این پرداخت لغو شده است.',
  expired:
    'مهلت این پرداخت به پایان رسیده است و دیگر قابل پرداخت نیست. برای خرید به برنامه بازگردید و دوباره سفارش دهید.',
};

/**
 * Only the title is escaped here; the body is markup and goes in raw.
 */
function frame(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: Vazirmatn, Tahoma, sans-serif; background: #f2f4ef; color: #0d0630; }
  main { max-width: 420px; margin: 40px auto; background: #fff; border-radius: 12px; padding: 24px;
         box-shadow: 0 2px 8px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 4px; color: #1d3900; }
  .note { font-size: 13px; color: #6b6b6b; margin: 0 0 20px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 10px 16px; margin: 0 0 24px; }
  dt { color: #6b6b6b; } dd { margin: 0; font-weight: bold; text-align: left; }
  .actions { display: flex; gap: 12px; }
  button, a.button { flex: 1; font: inherit; font-size: 16px; padding: 12px; border-radius: 8px; border: 0;
         cursor: pointer; text-align: center; text-decoration: none; }
  .pay { background: #1d3900; color: #fff; } .cancel { background: #e4e4e4; color: #0d0630; }
  form { flex: 1; display: flex; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** The stand-in gateway's page for one order: its details and, while pending, "pay" and "cancel". */
export function paymentPage(view: PaymentView): string {
  const details = `
<h1>درگاه پرداخت آزمایشی</h1>
<p class="note">این صفحه جایگزین محلی درگاه پرداخت است و هیچ پولی جابه‌جا نمی‌شود.</p>
<dl>
  <dt>محصول</dt><dd>${faNumber.format(view.balls)} توپ</dd>
  <dt>مبلغ قابل پرداخت</dt><dd>${faNumber.format(view.amountToman)} تومان</dd>
  <dt>شماره پیگیری</dt><dd dir="ltr">${escapeHtml(view.authority)}</dd>
</dl>`;
  if (view.status !== 'pending') {
    return frame(
      'درگاه پرداخت',
      `${details}<p>${statusTexts[view.status]}</p>
<div class="actions"><a class="button pay" href="${escapeHtml(view.returnUrl)}">بازگشت به برنامه</a></div>`,
    );
  }
  // The forms have no fields, so the app origin travels in the query of the post address, where
  // the pay and cancel routes read it. Encoding turns its colon and slashes into %3A and %2F,
  // keeping it one parameter.
  const query = view.appOrigin ? `?app=${encodeURIComponent(view.appOrigin)}` : '';
  // Two layers in this order: each value is encoded for the URL first, then the finished address
  // is escaped for the attribute it sits in.
  const action = (verb: string) =>
    escapeHtml(`/payment/${encodeURIComponent(view.authority)}/${verb}${query}`);
  return frame(
    'درگاه پرداخت',
    `${details}
<div class="actions">
  <form method="post" action="${action('pay')}"><button class="pay" type="submit">پرداخت</button></form>
  <form method="post" action="${action('cancel')}"><button class="cancel" type="submit">انصراف</button></form>
</div>`,
  );
}

/**
 * Takes no argument, so the page cannot echo the reference that was asked for.
 */
export function paymentNotFoundPage(): string {
  return frame('درگاه پرداخت', '<h1>پرداخت یافت نشد</h1><p>این پیوند پرداخت معتبر نیست.</p>');
}
