/*
 * Renders a right-to-left card that tells a player which rank a feature needs, with a bar for the
 * way already covered. The card holds no state and does not close itself: each button hands its
 * click to a callback from the parent, which decides what happens next.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '@/core/utils/asset-url';
import { CustomElevatedButtonWidget } from '@/core/widgets/custom-elevated-button-widget';
import './low-score-dialog.css';

export interface LowScoreDialogProps {
  readonly requiredRank: number;
  readonly currentLevel: number;
  readonly onAction: () => void;
  readonly onClose: () => void;
}

/**
 * The rank goes into the Persian sentence as plain JavaScript digits, so 5 appears as "5" and not
 * as a Persian numeral.
 */
export function lowScoreText(requiredRank: number): string {
  return `برای استفاده از این قابلیت، باید حداقل رنک ${requiredRank} داشته باشید. با شرکت در بازیها رنک خود را افزایش دهید!`;
}

/** Tells a player his rank is too low for a feature, how far he is, and sends him to play. */
export function LowScoreDialog({ requiredRank, currentLevel, onAction, onClose }: LowScoreDialogProps) {
  // A share from 0 to 1 that sets the width of the fill: level 3 of rank 5 gives 0.6, so 60%. A
  // level above the rank stays at 1 and a negative one at 0. A required rank of 0 or less skips
  // the division and shows a full bar.
  const progress = requiredRank > 0 ? Math.min(1, Math.max(0, currentLevel / requiredRank)) : 1;
  return (
    <div className="low-score" dir="rtl">
      <div className="low-score__card">
        <button type="button" className="low-score__close" aria-label="بستن" onClick={onClose}>
          <img src={assetUrl('assets/vectors/close.svg')} alt="" />
        </button>
        <img className="low-score__bee" src={assetUrl('assets/images/sad-bee.png')} alt="" />
        <p className="low-score__text">{lowScoreText(requiredRank)}</p>
        <div className="low-score__progress">
          <span
            className="low-score__track"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={requiredRank}
            aria-valuenow={currentLevel}
          >
            <img
              className="low-score__lock"
              src={assetUrl('assets/images/lock.png')}
              alt=""
              width={20}
              height={20}
            />
            <span className="low-score__fill" style={{ width: `${progress * 100}%` }} />
          </span>
          <span
            className="low-score__star"
            style={{ '--star': `url("${assetUrl('assets/images/star.png')}")` } as CSSProperties}
          >
            {requiredRank}
          </span>
        </div>
        <CustomElevatedButtonWidget
          label="شرکت در بازی ها"
          color="#fdc341"
          textColor="#1d3900"
          fullWidth
          onPressed={onAction}
        />
      </div>
    </div>
  );
}
