/*
 * Checks the experience bar through both its pure fraction function and the rendered markup, then
 * the digit conversion it relies on. The table feeds the same value and maximum to both, so the
 * drawn width cannot drift from the computed fraction.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FancyProgressBar, fillFraction } from './fancy-progress-bar';
import { fa } from './persian-digits';

afterEach(cleanup);

/**
 * Throws when the fill is absent, so a renamed class fails here with a clear message instead of as
 * a null style later.
 */
function renderBar(value: number, max: number, level = 3) {
  const { container } = render(<FancyProgressBar level={level} value={value} max={max} />);
  const fill = container.querySelector<HTMLElement>('.fancy-progress-bar__fill');
  if (!fill) throw new Error('no fill');
  return {
    fill,
    text: container.querySelector('.fancy-progress-bar__text')?.textContent,
    level: container.querySelector('.fancy-progress-bar__level')?.textContent,
  };
}

describe('FancyProgressBar', () => {
  // The corner changes strictly above 0.98: 197/200 is 0.985 and gets 15px, while 196/200 is
  // exactly 0.98 and keeps 6px.
  it.each([
    // value, max, fraction, right corner radius
    [150, 200, 0.75, '6px'],
    [250, 200, 1, '15px'],
    [197, 200, 0.985, '15px'],
    [196, 200, 0.98, '6px'],
    [5, 0, 1, '15px'],
    [0, 0, 0, '6px'],
    [-20, 200, 0, '6px'],
  ])('value %i of %i fills %f with right corners %s', (value, max, fraction, right) => {
    const { fill } = renderBar(value, max);
    expect(fillFraction(value, max)).toBeCloseTo(fraction);
    // parseFloat drops the percent sign.
    expect(parseFloat(fill.style.width)).toBeCloseTo(fraction * 100);
    expect(fill.style.borderRadius).toBe(`15px ${right} ${right} 15px`);
  });

  it('writes value, maximum and level in Persian digits', () => {
    const { text, level } = renderBar(150, 200, 12);
    expect(text).toBe('۱۵۰/۲۰۰');
    expect(level).toBe('۱۲');
  });
});

describe('fa', () => {
  it('replaces each ASCII digit and leaves every other character', () => {
    expect(fa('0123456789')).toBe('۰۱۲۳۴۵۶۷۸۹');
    expect(fa('lvl 10/2,000')).toBe('lvl ۱۰/۲,۰۰۰');
    expect(fa(-7)).toBe('-۷');
  });
});
