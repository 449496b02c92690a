/** A border line: its width in CSS pixels and its colour (any CSS colour). */
export interface BorderSide {
  readonly width: number;
  readonly color: string;
}

export function borderCss(side: BorderSide | undefined): string {
  return side ? `${side.width}px solid ${side.color}` : 'none';
}
