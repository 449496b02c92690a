import type { ElementType } from 'react';

export interface TitleWidgetProps {
  readonly text: string;
  /** Space under the text (10 wherever the app uses it). */
  readonly bottomSpace?: number;
  readonly fontSize?: number;
  readonly color?: string;
  /** The element it is (`div` by default; a heading where it titles a section). */
  readonly as?: ElementType;
}

/** A text in the theme's medium title style at the given size and colour. */
export function TitleWidget({
  text,
  bottomSpace = 10,
  fontSize = 12,
  color,
  as: Tag = 'div',
}: TitleWidgetProps) {
  return (
    <Tag
      className="text-title-medium"
      style={{
        margin: `0 0 ${bottomSpace}px`,
        fontSize: `calc(${fontSize}px * var(--text-scale, 1))`,
        color,
      }}
    >
      {text}
    </Tag>
  );
}
