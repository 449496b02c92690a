import { NavigationService } from '@/config/routes/navigation-service';
import { useNavigator } from '@/core/navigation';
import './confirm-dialog.css';

export interface ConfirmDialogProps {
  readonly question: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** Runs on confirm; the dialog stays open unless the action closes it. */
  readonly onConfirm: () => void;
  /** The confirm label's colour (any CSS colour). */
  readonly confirmColor: string;
}

/** A yes/no question; the cancel button closes the dialog. */
export function ConfirmDialog({
  question,
  confirmLabel,
  cancelLabel,
  onConfirm,
  confirmColor,
}: ConfirmDialogProps) {
  const navigator = useNavigator();
  return (
    <div className="confirm-dialog" dir="rtl">
      <h2 className="confirm-dialog__question">{question}</h2>
      <button
        type="button"
        className="confirm-dialog__button"
        style={{ color: confirmColor }}
        onClick={onConfirm}
      >
        {confirmLabel}
      </button>
      <hr className="confirm-dialog__divider" />
      <button
        type="button"
        className="confirm-dialog__button confirm-dialog__button--cancel"
        onClick={() => navigator.pop()}
      >
        {cancelLabel}
      </button>
    </div>
  );
}

/** Opens a `ConfirmDialog` over everything; the question is also the dialog's accessible name. */
export function showConfirmDialog(props: ConfirmDialogProps): Promise<unknown> {
  const router = NavigationService.navigatorKey.current;
  if (!router) return Promise.resolve(undefined);
  return router.showDialog(() => <ConfirmDialog {...props} />, { label: props.question });
}
