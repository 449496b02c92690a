/**
 * Build settings. Each can be set at build time through its `VITE_*` variable; the
 * defaults suit the local stand-in server.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The backend root shared by REST and the socket; always ends with "/". */
export const apiBaseUrl: string = withTrailingSlash(setting(env.VITE_API_BASE_URL, 'http://127.0.0.1:8080/'));

/** Sent with sign-in, registration and the start-up profile check; shown on the splash. */
export const appVersion = '1.0.0';

/** The app's store page, opened by the update dialog. */
export const storePageUrl: string = setting(
  env.VITE_STORE_PAGE_URL,
  'https://play.google.com/store/apps/details?id=ir.footballtrivia.app',
);

/** The players' group, the game's page and the support chat (settings dialog). */
export const telegramGroupUrl: string = setting(
  env.VITE_TELEGRAM_GROUP_URL,
  'https://t.me/footballtrivia_group',
);
export const instagramPageUrl: string = setting(
  env.VITE_INSTAGRAM_PAGE_URL,
  'https://www.instagram.com/footballtrivia.app',
);
export const supportChatUrl: string = setting(
  env.VITE_SUPPORT_CHAT_URL,
  'https://t.me/footballtrivia_support',
);

/**
 * Where the payment gateway sends the browser back: the return page served with the app,
 * which hands the result to the running app.
 */
export const paymentReturnUrl: string = setting(
  env.VITE_PAYMENT_RETURN_URL,
  new URL(`${env.BASE_URL}payment-return.html`, globalThis.location?.origin ?? 'http://127.0.0.1:5173').href,
);
