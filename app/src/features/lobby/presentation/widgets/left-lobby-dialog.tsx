import { useNavigator } from '@/core/navigation';
import './left-lobby-dialog.css';

export interface LeftLobbyDialogProps {
  /** Runs on "خارج میشم"; it closes this dialog itself. */
  readonly onLeave: () => void;
}

/** Asks before the player gives up his seat in the waiting room. */
export function LeftLobbyDialog({ onLeave }: LeftLobbyDialogProps) {
  const navigator = useNavigator();
  return (
    <div className="left-lobby-dialog" dir="rtl">
      <h2 className="left-lobby-dialog__header">خروج از اتاق انتظار؟</h2>
      <div className="left-lobby-dialog__body">
        <p>آیا مطمئنی میخوای از اتاق انتظار خارج بشی؟</p>
        <p>بازی بهزودی شروع میشه، شاید فقط چند لحظه دیگه مونده!</p>
      </div>
      <button
        type="button"
        className="left-lobby-dialog__button left-lobby-dialog__button--leave"
        onClick={onLeave}
      >
        خارج میشم
      </button>
      <hr className="left-lobby-dialog__divider" />
      <button
        type="button"
        className="left-lobby-dialog__button left-lobby-dialog__button--wait"
        onClick={() => navigator.pop()}
      >
        صبر میکنم
      </button>
    </div>
  );
}
