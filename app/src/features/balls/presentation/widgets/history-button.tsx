/*
 * Draws an icon button that opens the withdrawal history on the current router; the selling view
 * and the empty wallet view both place it at their top.
 */
import { openWithdrawHistory } from '@/config/routes/route-openers';
import { useRouter } from '@/config/routes/use-router';
import { IconHolder } from '@/core/widgets/icon-holder';

/** The round button to the withdrawal history. */
export function HistoryButton() {
  const router = useRouter();
  return (
    <IconHolder
      asset="assets/vectors/withdraw_history.svg"
      kind="svg"
      padding={13}
      ariaLabel="تاریخچه برداشت ها"
      onTap={() => void openWithdrawHistory(router)}
    />
  );
}
