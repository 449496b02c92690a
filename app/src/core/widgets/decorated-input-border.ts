import type { CSSProperties } from 'react';
import type { BorderSide } from './border-side';

export interface BoxShadow {
  readonly color: string;
  readonly blurRadius: number;
  readonly spreadRadius: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

const sideEquals = (a: BorderSide, b: BorderSide) => a.width === b.width && a.color === b.color;
const sideText = (side: BorderSide) => `BorderSide(color: ${side.color}, width: ${side.width})`;
const scaleSide = (side: BorderSide, t: number): BorderSide => ({ color: side.color, width: side.width * t });

const shadowEquals = (a: BoxShadow, b: BoxShadow) =>
  a.color === b.color &&
  a.blurRadius === b.blurRadius &&
  a.spreadRadius === b.spreadRadius &&
  a.offsetX === b.offsetX &&
  a.offsetY === b.offsetY;
const shadowText = (s: BoxShadow) =>
  `BoxShadow(${s.color}, Offset(${s.offsetX}, ${s.offsetY}), ${s.blurRadius}, ${s.spreadRadius})`;

/** A rounded outline around a field. */
export class OutlineInputBorder {
  constructor(
    readonly borderSide: BorderSide,
    readonly borderRadius: number,
  ) {}

  copyWith(changes: { borderSide?: BorderSide; borderRadius?: number }): OutlineInputBorder {
    return new OutlineInputBorder(
      changes.borderSide ?? this.borderSide,
      changes.borderRadius ?? this.borderRadius,
    );
  }

  scale(t: number): OutlineInputBorder {
    return new OutlineInputBorder(scaleSide(this.borderSide, t), this.borderRadius * t);
  }

  equals(other: OutlineInputBorder): boolean {
    return sideEquals(this.borderSide, other.borderSide) && this.borderRadius === other.borderRadius;
  }

  toString(): string {
    return `OutlineInputBorder(${sideText(this.borderSide)}, BorderRadius.circular(${this.borderRadius}))`;
  }
}

/**
 * An outline border with a shadow outside it. The shadow is painted only outside the field
 * (a CSS box shadow never paints under its box), so the field itself is never darkened;
 * sizes and shape are those of the wrapped border.
 */
export class DecoratedInputBorder {
  constructor(
    readonly child: OutlineInputBorder,
    readonly shadow: BoxShadow,
  ) {}

  get borderSide(): BorderSide {
    return this.child.borderSide;
  }

  /** A copy whose wrapped border has the new side; the shadow stays. */
  copyWith(changes: { borderSide?: BorderSide }): DecoratedInputBorder {
    return new DecoratedInputBorder(
      this.child.copyWith(changes.borderSide ? { borderSide: changes.borderSide } : {}),
      this.shadow,
    );
  }

  scale(t: number): DecoratedInputBorder {
    const s = this.shadow;
    return new DecoratedInputBorder(this.child.scale(t), {
      color: s.color,
      blurRadius: s.blurRadius * t,
      spreadRadius: s.spreadRadius * t,
      offsetX: s.offsetX * t,
      offsetY: s.offsetY * t,
    });
  }

  equals(other: DecoratedInputBorder): boolean {
    return (
      sideEquals(this.borderSide, other.borderSide) &&
      this.child.equals(other.child) &&
      shadowEquals(this.shadow, other.shadow)
    );
  }

  toString(): string {
    return `DecoratedInputBorder(${sideText(this.borderSide)}, ${shadowText(this.shadow)}, ${this.child.toString()})`;
  }

  /** How a field's box draws this border. */
  style(): CSSProperties {
    const { color, blurRadius, spreadRadius, offsetX, offsetY } = this.shadow;
    return {
      border: `${this.borderSide.width}px solid ${this.borderSide.color}`,
      borderRadius: this.child.borderRadius,
      boxShadow: `${offsetX}px ${offsetY}px ${blurRadius}px ${spreadRadius}px ${color}`,
    };
  }
}

/** The soft outside shadow of the app's fields. */
export const softFieldShadow: BoxShadow = {
  color: 'rgba(224, 224, 224, 0.25)',
  blurRadius: 7,
  spreadRadius: 0,
  offsetX: 0,
  offsetY: 0,
};

const fieldBorder = (color: string) =>
  new DecoratedInputBorder(new OutlineInputBorder({ width: 1, color }, 10), softFieldShadow);

/** The field's border when idle, focused and in error. */
export const fieldBorders = {
  normal: fieldBorder('#f2f4ef'),
  focused: fieldBorder('#1d3900'),
  error: fieldBorder('#dc0505'),
} as const;
