/*
 * Pins the exact path text of the panel outline for two widths.
 */
import { describe, expect, it } from 'vitest';
import { profileStatPath } from './profile-stat-bg-widget';

describe('profileStatPath', () => {
  it('runs along the top with a 12-unit notch around the middle, then closes the rectangle', () => {
    // The middle is 150, so the notch's mouth runs from 113 to 187.
    expect(profileStatPath(300, 106)).toBe(
      'M 0 0 Q 80 0 113 0 C 140 0 140 12 150 12 C 160 12 160 0 187 0 Q 220 0 300 0 L 300 106 L 0 106 Z',
    );
  });

  // The middle moves to 200 and the offsets of 10 and 37 stay.
  it('keeps the notch the same size on a wider panel, centred', () => {
    expect(profileStatPath(400, 50)).toContain('C 190 0 190 12 200 12 C 210 12 210 0 237 0');
  });
});
