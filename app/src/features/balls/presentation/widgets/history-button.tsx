import { IconHolder } from '@/core/widgets/icon-holder';
import { openWithdrawHistory } from '../wallet-routes';

/** The round button to the withdrawal history. */
export function HistoryButton() {
  return (
    <IconHolder
      asset="assets/vectors/withdraw_history.svg"
      kind="svg"
      padding={13}
      ariaLabel="تاریخچه برداشت ها"
      onTap={openWithdrawHistory}
    />
  );
}
