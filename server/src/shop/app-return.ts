import type { ServerConfig } from '../config';

type ReturnSettings = Pick<ServerConfig, 'appReturnUrl' | 'allowedOrigins'>;

/**
 * The app origin a payment should return to, when the order came from one the server allows other
 * than the configured return page's own. The same app opened as localhost and as 127.0.0.1 is two
 * origins to a browser, and only the origin the app runs on hears the payment's result.
 */
export function returnOrigin(config: ReturnSettings, origin: unknown): string | undefined {
  if (typeof origin !== 'string' || origin === '*' || !config.allowedOrigins.includes(origin))
    return undefined;
  return origin === new URL(config.appReturnUrl).origin ? undefined : origin;
}

/** The app's return page with the gateway's answer, at `origin` when it is one returnOrigin accepts. */
export function appReturnUrl(
  config: ReturnSettings,
  origin: string | undefined,
  authority: string,
  status: 'OK' | 'NOK',
): string {
  const page = new URL(config.appReturnUrl);
  const accepted = returnOrigin(config, origin);
  const url = accepted ? new URL(`${page.pathname}${page.search}`, accepted) : page;
  url.searchParams.set('Authority', authority);
  url.searchParams.set('status', status);
  return url.toString();
}
