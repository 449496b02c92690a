import { AppTheme } from '@/config/theme/app-theme';
import './message-host.css';

export type SnackBarKind = 'failure' | 'success';

export interface SnackBarCardProps {
  readonly kind: SnackBarKind;
  readonly title: string;
  readonly message: string;
  /** The card's colour, as CSS. */
  readonly color: string;
}

/** A floating snack bar's content: title and message in white on a rounded card of its colour. */
export function SnackBarCard({ kind, title, message, color }: SnackBarCardProps) {
  return (
    <div
      className="snack-bar-card"
      dir="rtl"
      role={kind === 'failure' ? 'alert' : 'status'}
      data-kind={kind}
      style={{ backgroundColor: color }}
    >
      <span className="snack-bar-card__bubble" aria-hidden="true" />
      <strong
        className="snack-bar-card__title"
        style={{ ...AppTheme.textStyle('titleLarge'), color: '#ffffff' }}
      >
        {title}
      </strong>
      <p
        className="snack-bar-card__message"
        style={{ ...AppTheme.textStyle('bodyMedium'), color: '#ffffff' }}
      >
        {message}
      </p>
    </div>
  );
}
