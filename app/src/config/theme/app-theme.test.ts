/*
 * Pins what `AppTheme` hands to CSS: the variables, one text style as an object, and a part of the
 * style sheet, so a changed font order, colour or size shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';

describe('AppTheme.light as CSS', () => {
  it('names the design fonts first, the shipped ones behind them, and the theme colours', () => {
    const vars = AppTheme.cssVariables();
    expect(vars['--font-family']).toMatch(/^"YekanBakh", "Vazirmatn"/);
    expect(vars['--font-iran-sans']).toMatch(/^"IranSans", "Vazirmatn"/);
    expect(vars['--font-morabba']).toMatch(/^"Morabba", "Lalezar"/);
    expect(vars['--color-primary']).toBe('#1d3900');
    expect(vars['--color-background']).toBe('#f2f4ef');
    // Eight digits, the last two being the alpha: fully transparent.
    expect(vars['--color-app-bar']).toBe('#00000000');
    expect(vars['--text-headline-large-size']).toBe('14px');
    expect(vars['--text-body-medium-color']).toBe('#747b7e');
    // A complete `font` shorthand of weight, size and family; the size grows with `--text-scale`
    // and counts as 1 when that is unset.
    expect(vars['--text-title-small']).toBe(`700 calc(10px * var(--text-scale, 1)) ${vars['--font-family']}`);
  });

  it('scales text styles with the clamp in force', () => {
    expect(AppTheme.textStyle('bodyLarge')).toMatchObject({
      fontSize: 'calc(14px * var(--text-scale, 1))',
      fontWeight: 400,
      color: '#747b7e',
    });
    // Matches only the start of the rule, so later declarations may change freely.
    expect(AppTheme.styleSheet()).toContain(
      '.text-headline-medium{font-family:var(--font-family);font-size:calc(var(--text-headline-medium-size) * var(--text-scale, 1));',
    );
  });
});
