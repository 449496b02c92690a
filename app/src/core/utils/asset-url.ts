/**
 * The address of a file shipped under `public/` ("assets/audio/click.wav"), from the app's
 * base rather than from the current page, whose path changes with the route.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL;
  return (base.endsWith('/') ? base : `${base}/`) + path.replace(/^\/+/, '');
}
