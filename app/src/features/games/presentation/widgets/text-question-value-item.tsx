import type { CSSProperties } from 'react';
import type { User } from '@/core/common/entities/user';
import { ChooserAvatars } from './chooser-avatars';
import type { OptionStatus } from './option-status';
import { optionAccent, textOptionBackground } from './question-option-colors';
import './question-options.css';

export interface TextQuestionValueItemProps {
  readonly status: OptionStatus;
  readonly text: string | undefined;
  /** Players in the game: the result bar is the share of them that chose this option. */
  readonly playerCount: number;
  readonly closed: boolean;
  readonly choosers: readonly User[];
  readonly visible: boolean;
  readonly onTap: () => void;
  /** Accepts taps (the question is open and the answer not locked). */
  readonly enabled: boolean;
  /** Its place in the list, for the staggered entrance; undefined: no entrance. */
  readonly enterIndex?: number | undefined;
}

/** One text option: its status colour, the result bar after the close, and who chose it. */
export function TextQuestionValueItem({
  status,
  text,
  playerCount,
  closed,
  choosers,
  visible,
  onTap,
  enabled,
  enterIndex,
}: TextQuestionValueItemProps) {
  const hidden = !visible && !closed;
  const share = playerCount > 0 ? choosers.length / playerCount : 0;
  const style = {
    background: textOptionBackground[status],
    opacity: hidden ? 0 : undefined,
    '--result-share': String(share),
    '--result-color': optionAccent[status],
    animationDelay: enterIndex === undefined ? undefined : `${enterIndex * 140}ms`,
  } as CSSProperties;
  return (
    <button
      type="button"
      // The entrance animation would hold the opacity at 1: a hidden option takes none.
      className={enterIndex === undefined || hidden ? 'text-option' : 'text-option text-option--entering'}
      style={style}
      data-status={status}
      aria-hidden={hidden || undefined}
      aria-pressed={status === 'pending' || undefined}
      aria-disabled={!enabled || undefined}
      tabIndex={hidden ? -1 : undefined}
      onClick={() => {
        if (enabled && !hidden) onTap();
      }}
    >
      <span className={closed ? 'text-option__bar text-option__bar--shown' : 'text-option__bar'} />
      <span className="text-option__text">{text ?? ''}</span>
      <ChooserAvatars users={choosers} size={15} />
    </button>
  );
}
