import { assetUrl } from '@/core/utils/asset-url';
import { fa } from './persian-digits';
import './fancy-progress-bar.css';

export interface FancyProgressBarProps {
  readonly level: number;
  readonly value: number;
  readonly max: number;
  /** 30 wherever the app uses it. */
  readonly height?: number;
  /** Any CSS width; the bar stretches to its parent without one. */
  readonly width?: number | string;
}

/** How full the bar is: value ÷ max within 0 and 1; with no maximum, full for any progress. */
export function fillFraction(value: number, max: number): number {
  if (max === 0) return value > 0 ? 1 : 0;
  const fraction = value / max;
  if (Number.isNaN(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

/** The experience bar: a glowing blue outline, the golden fill, "value/max" and the level star. */
export function FancyProgressBar({ level, value, max, height = 30, width }: FancyProgressBarProps) {
  const fraction = fillFraction(value, max);
  // The fill's end is rounded like its start only once it reaches the end of the track.
  const endRadius = fraction > 0.98 ? 15 : 6;
  return (
    <div
      className="fancy-progress-bar"
      dir="ltr"
      style={{ height, width }}
      role="meter"
      aria-label={`سطح ${fa(level)}، تجربه ${fa(value)} از ${fa(max)}`}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Math.min(Math.max(value, 0), Math.max(max, 0))}
      aria-valuetext={`${fa(value)}/${fa(max)}`}
    >
      <span className="fancy-progress-bar__ring fancy-progress-bar__ring--glow" aria-hidden="true" />
      <span className="fancy-progress-bar__track" aria-hidden="true">
        <span
          className="fancy-progress-bar__fill"
          data-fraction={fraction}
          style={{
            width: `${fraction * 100}%`,
            borderRadius: `15px ${endRadius}px ${endRadius}px 15px`,
          }}
        />
      </span>
      <span className="fancy-progress-bar__ring" aria-hidden="true" />
      <span className="fancy-progress-bar__text" aria-hidden="true">
        {fa(value)}/{fa(max)}
      </span>
      <span className="fancy-progress-bar__star" aria-hidden="true">
        <span
          className="fancy-progress-bar__star-image"
          style={{ maskImage: `url("${assetUrl('assets/images/star.png')}")` }}
        />
        <span className="fancy-progress-bar__level">{fa(level)}</span>
      </span>
    </div>
  );
}
