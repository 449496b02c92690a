import type { AppRouterApi } from '@/config/routes/app-route-map';
import { useNavigator, useRoute } from '@/core/navigation';
import './confirm-dialog.css';

export interface ConfirmQuestion {
  readonly question: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** The confirm label's colour (any CSS colour). */
  readonly confirmColor: string;
}

/** A yes/no question; either button closes it, with true for yes and false for no. */
export function ConfirmDialog({ question, confirmLabel, cancelLabel, confirmColor }: ConfirmQuestion) {
  const navigator = useNavigator();
  const route = useRoute();
  // Its own route, not whatever is on top: a second tap while it is closing closes nothing else.
  const answer = (yes: boolean) => void navigator.removeRoute(route, yes);
  return (
    <div className="confirm-dialog" dir="rtl">
      <h2 className="confirm-dialog__question">{question}</h2>
      <button
        type="button"
        className="confirm-dialog__button"
        style={{ color: confirmColor }}
        onClick={() => answer(true)}
      >
        {confirmLabel}
      </button>
      <hr className="confirm-dialog__divider" />
      <button
        type="button"
        className="confirm-dialog__button confirm-dialog__button--cancel"
        onClick={() => answer(false)}
      >
        {cancelLabel}
      </button>
    </div>
  );
}

/**
 * Asks `question` in a dialog over everything and resolves with the answer: true for yes;
 * false for no, a tap outside or the system back. The question is the dialog's accessible name.
 */
export async function confirmDialog(
  router: Pick<AppRouterApi, 'showDialog'>,
  question: ConfirmQuestion,
): Promise<boolean> {
  const answer = await router.showDialog<boolean>(() => <ConfirmDialog {...question} />, {
    label: question.question,
  });
  return answer === true;
}
