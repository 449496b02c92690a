import type { ElementType } from 'react';
import { displayName } from '@/core/utils/display-name';
import './user-name-text.css';

export interface UserNameTextProps {
  /** The name as the server sent it; cleaned here. */
  readonly name: string | null | undefined;
  readonly className?: string;
  /** The element it is (`bdi` by default; a heading where it titles a page). */
  readonly as?: ElementType;
  readonly testId?: string;
  /** Shown when the name has nothing visible ("-" unless told otherwise). */
  readonly fallback?: string;
}

/**
 * A player's name, safe to put inside any Persian sentence or row: isolated from the text
 * around it (its own direction never reorders its neighbours), one line, cut with an ellipsis
 * where it does not fit. The full name is its title.
 */
export function UserNameText({ name, className, as: Tag = 'bdi', testId, fallback }: UserNameTextProps) {
  const shown = displayName(name, fallback);
  return (
    <Tag
      className={className ? `user-name-text ${className}` : 'user-name-text'}
      dir="auto"
      title={shown}
      data-testid={testId}
    >
      {shown}
    </Tag>
  );
}
