import type { User } from '@/core/common/entities/user';
import { ChooserAvatars } from './chooser-avatars';
import { QuestionImage } from './question-image';
import type { OptionStatus } from './option-status';
import { imageOptionBorder } from './question-option-colors';
import './question-options.css';

export interface ImageQuestionValueItemProps {
  readonly status: OptionStatus;
  /** The option's picture address. */
  readonly imageUrl: string | undefined;
  /** The picture downloaded for this game, when there is one. */
  readonly localPath: string | undefined;
  readonly closed: boolean;
  readonly choosers: readonly User[];
  readonly visible: boolean;
  readonly onTap: () => void;
  readonly enabled: boolean;
  /** What a screen reader calls it ("گزینه ۲"). */
  readonly label: string;
}

/** One picture option: a square framed in its status colour, with who chose it. */
export function ImageQuestionValueItem({
  status,
  imageUrl,
  localPath,
  closed,
  choosers,
  visible,
  onTap,
  enabled,
  label,
}: ImageQuestionValueItemProps) {
  const hidden = !visible && !closed;
  const tight = (closed && status !== 'idle') || status === 'pending';
  return (
    <button
      type="button"
      className="image-option"
      style={{ borderColor: imageOptionBorder(status), opacity: hidden ? 0 : undefined }}
      data-status={status}
      aria-label={label}
      aria-hidden={hidden || undefined}
      aria-pressed={status === 'pending' || undefined}
      aria-disabled={!enabled || undefined}
      tabIndex={hidden ? -1 : undefined}
      onClick={() => {
        if (enabled && !hidden) onTap();
      }}
    >
      <span className="image-option__picture" style={{ borderRadius: tight ? 4 : 14 }}>
        <QuestionImage localPath={localPath} url={imageUrl} />
      </span>
      <ChooserAvatars users={choosers} size={30} />
    </button>
  );
}
