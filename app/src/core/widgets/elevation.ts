/** A material-like shadow for an elevation in logical units (0 is flat). */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const y = Math.round(elevation * 0.75);
  const blur = Math.round(elevation * 1.6);
  return `0 ${y}px ${blur}px rgba(0, 0, 0, 0.2), 0 ${Math.ceil(y / 3)}px ${Math.ceil(blur / 3)}px rgba(0, 0, 0, 0.14)`;
}
