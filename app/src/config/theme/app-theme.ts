/*
 * Keeps one light theme as plain data and turns it into CSS in three ways: a map of custom
 * properties, a sheet of text classes, and an inline style for one text style. Colours stay
 * numbers with alpha in the high byte until `HexColor.toCss` writes them out. The class rules hold
 * only `var()` references, so they need the properties from `cssVariables` in force where the
 * classes are used; both build their names through `kebab`, which keeps the two in step. Inline
 * styles take their values straight from the theme and depend on nothing but `--text-scale`.
 */
import type { CSSProperties } from 'react';
import { HexColor } from './hex-color';

/**
 * These names key a `Record` in `ThemeData`, so a name added here must also get an entry in each
 * theme before it compiles. The app bar title stands outside the union, so `textStyle` cannot be
 * asked for it.
 */
export type TextStyleName =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium';

export interface TextStyle {
  /** In CSS pixels at text scale 1. */
  readonly size: number;
  readonly weight: 400 | 700;
  readonly color: number;
}

export interface ThemeData {
  readonly fontFamily: string;
  /**
   * Each key becomes part of a property name, so renaming one breaks any CSS that reads it:
   * `secondaryHeader` is published as `--color-secondary-header`.
   */
  readonly colors: {
    readonly primary: number;
    readonly primaryDark: number;
    readonly onPrimary: number;
    readonly secondary: number;
    readonly onSecondary: number;
    readonly error: number;
    readonly onError: number;
    readonly surface: number;
    readonly onSurface: number;
    readonly background: number;
    readonly card: number;
    readonly canvas: number;
    readonly disabled: number;
    readonly divider: number;
    readonly secondaryHeader: number;
    readonly focus: number;
    /**
     * The light theme's 0x00000000 has alpha 0, so it comes out as `#00000000`, fully transparent,
     * and not as opaque black.
     */
    readonly appBar: number;
  };
  readonly textStyles: Readonly<Record<TextStyleName, TextStyle>>;
  readonly appBarTitle: TextStyle;
}

// The shipped open fonts stand behind the names the design asks for, so a device that has
// the named fonts uses them and every other device still gets a Persian typeface offline.
export const fontStacks = {
  YekanBakh: '"YekanBakh", "Vazirmatn", Tahoma, sans-serif',
  IranSans: '"IranSans", "Vazirmatn", Tahoma, sans-serif',
  Morabba: '"Morabba", "Lalezar", "Vazirmatn", sans-serif',
} as const;

const ink = 0xff0d0630;
const grey = 0xff747b7e;

const light: ThemeData = {
  fontFamily: fontStacks.YekanBakh,
  colors: {
    primary: 0xff1d3900,
    primaryDark: 0xff1d3900,
    onPrimary: 0xff1d3900,
    secondary: 0xfff0f0f0,
    onSecondary: 0xfff0f0f0,
    error: 0xffdc0505,
    onError: 0xffdc0505,
    surface: 0xffffffff,
    onSurface: 0xffffffff,
    background: 0xfff2f4ef,
    card: 0xff747b7e,
    canvas: 0xffedf4ff,
    disabled: 0xfffafafa,
    divider: 0xfff0f0f0,
    secondaryHeader: 0xfff0f0f0,
    focus: 0xff0097ff,
    appBar: 0x00000000,
  },
  textStyles: {
    headlineLarge: { size: 14, weight: 700, color: ink },
    headlineMedium: { size: 12, weight: 400, color: ink },
    headlineSmall: { size: 10, weight: 700, color: ink },
    titleLarge: { size: 14, weight: 700, color: ink },
    titleMedium: { size: 12, weight: 700, color: ink },
    titleSmall: { size: 10, weight: 700, color: ink },
    bodyLarge: { size: 14, weight: 400, color: grey },
    bodyMedium: { size: 12, weight: 400, color: grey },
  },
  appBarTitle: { size: 14, weight: 400, color: ink },
};

function kebab(name: string): string {
  // Puts a hyphen before each capital and lowers it: `titleLarge` becomes `title-large`. A name
  // starting with a capital would gain a leading hyphen.
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** A size at text scale 1, scaled by the clamp in force where it is used. */
export function scaledSize(px: number): string {
  // A size of 14 gives 19.6px where `--text-scale` is 1.4, and stays 14px where no clamp has set
  // the property.
  return `calc(${px}px * var(--text-scale, 1))`;
}

export const AppTheme = {
  light,

  /** The theme as CSS custom properties: `--color-primary`, `--text-title-large-size`, … */
  cssVariables(theme: ThemeData = light): Record<`--${string}`, string> {
    const vars: Record<`--${string}`, string> = { '--font-family': theme.fontFamily };
    vars['--font-iran-sans'] = fontStacks.IranSans;
    vars['--font-morabba'] = fontStacks.Morabba;
    for (const [name, value] of Object.entries(theme.colors)) {
      vars[`--color-${kebab(name)}`] = HexColor.toCss(value);
    }
    // The app bar title joins the list under its own key, so it gets the same set of properties as
    // the named styles, beginning with `--text-app-bar-title`.
    const styles: [string, TextStyle][] = [
      ...Object.entries(theme.textStyles),
      ['appBarTitle', theme.appBarTitle],
    ];
    for (const [name, style] of styles) {
      const prefix = `--text-${kebab(name)}` as const;
      // Stored unscaled, because the class rules multiply it by the text scale themselves; scaling
      // here too would apply the factor twice.
      vars[`${prefix}-size`] = `${style.size}px`;
      vars[`${prefix}-weight`] = String(style.weight);
      vars[`${prefix}-color`] = HexColor.toCss(style.color);
      // In the order the CSS `font` shorthand demands: weight, then size, with the family last.
      vars[prefix] = `${style.weight} ${scaledSize(style.size)} ${theme.fontFamily}`;
    }
    return vars;
  },

  /** One of the theme's text styles as inline style, its size following the text scale. */
  textStyle(name: TextStyleName, theme: ThemeData = light): CSSProperties {
    const style = theme.textStyles[name];
    return {
      fontFamily: theme.fontFamily,
      fontSize: scaledSize(style.size),
      fontWeight: style.weight,
      color: HexColor.toCss(style.color),
    };
  },

  /** Rules for the text-style classes (`.text-title-large`, …) and the page basics. */
  styleSheet(theme: ThemeData = light): string {
    const styles: [string, TextStyle][] = [
      ...Object.entries(theme.textStyles),
      ['appBarTitle', theme.appBarTitle],
    ];
    return styles
      .map(([name]) => {
        const prefix = `--text-${kebab(name)}`;
        // The multiplication stands in the rule itself, so it is worked out on the element that
        // carries the class and follows the nearest clamp around it.
        return `.text-${kebab(name)}{font-family:var(--font-family);font-size:calc(var(${prefix}-size) * var(--text-scale, 1));font-weight:var(${prefix}-weight);color:var(${prefix}-color);}`;
      })
      .join('\n');
  },
} as const;
