/** The text scale of the whole app when the device reports none. */
export const noTextScale = 1.0;
export const defaultLowerTextScale = 1.0;
export const defaultUpperTextScale = 1.4;

/** The device's text scale (`null`: not reported, counts as 1.0) limited to the range. */
export function clampTextScale(scale: number | null, lower: number, upper: number): number {
  if (!(lower <= upper)) throw new RangeError(`Text-scale limits out of order: ${lower} > ${upper}`);
  const value = scale === null || !Number.isFinite(scale) ? noTextScale : scale;
  return Math.min(upper, Math.max(lower, value));
}
