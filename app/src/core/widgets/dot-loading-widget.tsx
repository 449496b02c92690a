import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import './dot-loading-widget.css';

/** A box of `height` (0: 80 % of the screen) with dots bouncing in the primary colour. */
export function DotLoadingWidget({ height }: { height: number }) {
  return (
    <TextScaleFactorClamper upperLimit={1.0}>
      <div className="dot-loading" style={{ height: height === 0 ? '80dvh' : height }} role="status">
        <span className="visually-hidden">در حال بارگذاری</span>
        <span className="dot-loading__dots" aria-hidden="true">
          <span />
          <span />
          <span />
        </span>
      </div>
    </TextScaleFactorClamper>
  );
}
