/** How wide the home banner is drawn on the splash and the dashboard, as a `sizes` value. */
export const bannerSizes = 'min(340px, calc(100vw - 24px))';
