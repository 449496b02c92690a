/*
 * Pins down the border value classes: copying, scaling, equality, text form and the CSS they
 * produce. All cases start from one shared border and shadow, which is possible because copying
 * and scaling return new objects. Comparisons go by content, except where a test checks that the
 * very same shadow is kept.
 */
import { describe, expect, it } from 'vitest';
import { DecoratedInputBorder, OutlineInputBorder, type BoxShadow } from './decorated-input-border';

const shadow: BoxShadow = { color: '#40e0e0e0', blurRadius: 7, spreadRadius: 1, offsetX: 0, offsetY: 2 };
const border = new DecoratedInputBorder(new OutlineInputBorder({ width: 1, color: '#f2f4ef' }, 10), shadow);

describe('DecoratedInputBorder', () => {
  it('copies with a new side into the wrapped border and keeps the shadow', () => {
    // Only the side changes; the wrapped border's radius of 10 is carried over.
    const focused = border.copyWith({ borderSide: { width: 1, color: '#1d3900' } });
    expect(focused.borderSide).toEqual({ width: 1, color: '#1d3900' });
    expect(focused.child.borderRadius).toBe(10);
    expect(focused.shadow).toBe(shadow);
    expect(focused.equals(border)).toBe(false);
    // An empty change still builds a new object, so this holds by content, not identity.
    expect(border.copyWith({}).equals(border)).toBe(true);
  });

  it('scales the wrapped border and the shadow together', () => {
    // Every length is halved, offsets included (7 to 3.5, 2 to 1), while the colours stay.
    const half = border.scale(0.5);
    expect(half.borderSide.width).toBe(0.5);
    expect(half.child.borderRadius).toBe(5);
    expect(half.shadow).toEqual({
      color: '#40e0e0e0',
      blurRadius: 3.5,
      spreadRadius: 0.5,
      offsetX: 0,
      offsetY: 1,
    });
  });

  it('is equal by side, wrapped border and shadow', () => {
    const same = new DecoratedInputBorder(new OutlineInputBorder({ width: 1, color: '#f2f4ef' }, 10), {
      ...shadow,
    });
    expect(same.equals(border)).toBe(true);
    // Blur alone differs here and the radius alone below, so each must be enough to break
    // equality.
    expect(new DecoratedInputBorder(border.child, { ...shadow, blurRadius: 8 }).equals(border)).toBe(false);
    expect(new DecoratedInputBorder(border.child.copyWith({ borderRadius: 12 }), shadow).equals(border)).toBe(
      false,
    );
  });

  it('names its side, shadow and wrapped border in its text form', () => {
    // The side appears twice because the wrapped border prints its own as well.
    expect(String(border)).toBe(
      'DecoratedInputBorder(BorderSide(color: #f2f4ef, width: 1), BoxShadow(#40e0e0e0, Offset(0, 2), 7, 1), ' +
        'OutlineInputBorder(BorderSide(color: #f2f4ef, width: 1), BorderRadius.circular(10)))',
    );
  });

  it('draws the shadow outside the box only (a CSS box shadow never paints under its box)', () => {
    // The shadow's numbers follow CSS order: both offsets, blur, then spread.
    expect(border.style()).toEqual({
      border: '1px solid #f2f4ef',
      borderRadius: 10,
      boxShadow: '0px 2px 7px 1px #40e0e0e0',
    });
  });
});
