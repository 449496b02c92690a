/**
 * Which of the app's files make its shell: what a start needs before anything else (the page,
 * its code and styles, the text fonts, the icons). The service worker installs these; every
 * other file (pictures, sounds, the other fonts, the database engine) is cached when first used,
 * or fetched ahead while the phone is idle on a fast link.
 */
const shellPatterns: readonly RegExp[] = [
  /^index\.html$/,
  /^payment-return\.(html|js)$/,
  /^manifest\.webmanifest$/,
  /^icons\//,
  /^assets\/[^/]+\.(js|css)$/,
  // The text font in the weights and scripts every page uses; the display font and the
  // other scripts come when a page asks for them.
  /^assets\/vazirmatn-(arabic|latin)-(400|700)-normal-[\w-]+\.woff2$/,
];

export function isShellFile(path: string): boolean {
  const relative = path.replace(/^\/+/, '');
  return shellPatterns.some((pattern) => pattern.test(relative));
}
