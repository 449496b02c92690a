/*
 * Draws the two hint buttons purely from the `HintButtonState` values passed in; buying, counting
 * and locking belong to the owner of that state. A click is handed to `clickThen` with a callback
 * that reports the hint and its count to `onTap`. Each button has three looks, pending, enabled
 * and disabled, and pending wins over the other two.
 */
import { assetUrl } from '@/core/utils/asset-url';
import { Spinner } from '@/core/widgets/spinner';
import { clickThen } from '@/core/widgets/click-sound';
import './hints-bar.css';

/** The hints the game screen offers. */
export type OfferedHint = '50-50' | 'double-choice';

export interface HintButtonState {
  readonly hint: OfferedHint;
  /** How many of this hint the player owns; with none, one is bought for a ball. */
  readonly count: number;
  /**
   * Has no effect while `pending` is true, since the spinner then replaces the button.
   */
  readonly enabled: boolean;
  /** Its purchase waits for the server. */
  readonly pending: boolean;
}

export interface HintsBarProps {
  readonly fiftyFifty: HintButtonState;
  readonly doubleChoice: HintButtonState;
  /**
   * Receives the count the button was drawn with; 0 means the player was shown the price instead.
   */
  readonly onTap: (hint: OfferedHint, count: number) => void;
}

/**
 * Keyed by the whole `OfferedHint` union, so a hint added there does not compile until it has a
 * look here.
 */
const looks: Readonly<Record<OfferedHint, { label: string; color: string; icon: string }>> = {
  '50-50': { label: 'حذف گزینه', color: '#ff7a7a', icon: 'assets/vectors/hint_50_50.svg' },
  'double-choice': { label: 'شانس مجدد', color: '#63d1f0', icon: 'assets/vectors/hint_double.svg' },
};

/** The price of a hint the player does not own, in balls. */
export const hintPriceInBalls = 1;

/** The two hint buttons under the question. */
export function HintsBar({ fiftyFifty, doubleChoice, onTap }: HintsBarProps) {
  return (
    <div className="hints-bar">
      <HintButton state={fiftyFifty} onTap={onTap} />
      <HintButton state={doubleChoice} onTap={onTap} />
    </div>
  );
}

function HintButton({ state, onTap }: { state: HintButtonState; onTap: HintsBarProps['onTap'] }) {
  const look = looks[state.hint];
  // Returns before any button exists, so a hint being bought offers nothing to click.
  if (state.pending) {
    return (
      <div
        className="hint-button hint-button--pending"
        role="status"
        aria-label={`${look.label}: در حال خرید`}
      >
        <Spinner size={24} color={look.color} />
      </div>
    );
  }
  // With a count of 3 the button shows 3; with 0 it shows the price of one ball.
  const owned = state.count > 0;
  // Used only in the `aria-label`. The visible count and price are `aria-hidden`, so a screen
  // reader hears them once; a disabled button leaves out both.
  const price = owned ? `${state.count} عدد` : `${hintPriceInBalls} توپ`;
  return (
    <button
      type="button"
      className="hint-button"
      style={{ background: state.enabled ? look.color : undefined }}
      disabled={!state.enabled}
      aria-label={state.enabled ? `${look.label} (${price})` : look.label}
      onClick={() => clickThen(() => onTap(state.hint, state.count))}
    >
      <img className="hint-button__icon" src={assetUrl(look.icon)} alt="" />
      <span>{look.label}</span>
      {state.enabled &&
        (owned ? (
          <span className="hint-button__count" aria-hidden="true">
            {state.count}
          </span>
        ) : (
          <span className="hint-button__price" aria-hidden="true">
            {hintPriceInBalls}
            <img src={assetUrl('assets/images/ball.png')} alt="" width={12} />
          </span>
        ))}
    </button>
  );
}
