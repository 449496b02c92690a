/*
 * Shows a failed load in place of the content, with the caller's message above a retry button, and
 * holds no state of its own.
 */
import { CustomOutlinedButtonWidget } from './custom-outlined-button-widget';
import './error-with-callback-widget.css';

export interface ErrorWithCallbackWidgetProps {
  /** 0 means 80 % of the screen's height. */
  readonly height: number;
  readonly message: string;
  /**
   * Goes straight to the button as its press handler, so loading again and replacing this view is
   * the caller's job.
   */
  readonly onRetry: () => void;
}

/** A failed load: the message and a "تلاش مجدد" button that tries again. */
export function ErrorWithCallbackWidget({ height, message, onRetry }: ErrorWithCallbackWidgetProps) {
  // A height of 240 becomes 240px.
  return (
    <div className="error-with-callback" style={{ height: height === 0 ? '80dvh' : height }} role="alert">
      <p className="error-with-callback__message">{message}</p>
      <CustomOutlinedButtonWidget
        label="تلاش مجدد"
        onPressed={onRetry}
        textColor="var(--color-dark-green)"
        borderColor="var(--color-dark-green)"
        fontSize={12}
        fontWeight={700}
        verticalPadding={0}
        horizontalPadding={0}
        width={120}
        height={30}
      />
    </div>
  );
}
