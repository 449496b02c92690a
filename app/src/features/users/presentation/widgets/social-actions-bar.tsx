/*
 * Draws the search field and the bell, each opening its own page. The search field is a button
 * that only looks like an input; typing happens on the page it opens. Both taps go through
 * `useCurrentRouteTap`, so they act only while this page is on top.
 */
import { openNotifications, openSearchUsers } from '@/config/routes/route-openers';
import { useRouter } from '@/config/routes/use-router';
import { assetUrl } from '@/core/utils/asset-url';
import { CustomInkWellWidget } from '@/core/widgets/custom-ink-well-widget';
import { BellIcon } from './bell-icon';
import { useCurrentRouteTap } from './use-current-route-tap';
import './social-actions-bar.css';

/** Above the friends tabs: find a player by name, and read the notifications. */
export function SocialActionsBar() {
  const router = useRouter();
  // One wrapper serves both taps, so after either has opened a page, a quick tap on the other does
  // nothing.
  const whenCurrent = useCurrentRouteTap();
  return (
    <div className="social-actions">
      <CustomInkWellWidget
        className="social-actions__search"
        borderRadius={45}
        onTap={whenCurrent(() => void openSearchUsers(router))}
      >
        <img src={assetUrl('assets/vectors/search.svg')} alt="" width={20} height={20} />
        <span>جستجوی بازیکنان</span>
      </CustomInkWellWidget>
      <CustomInkWellWidget
        className="social-actions__bell"
        ariaLabel="اعلان‌ها"
        onTap={whenCurrent(() => void openNotifications(router))}
      >
        <BellIcon />
      </CustomInkWellWidget>
    </div>
  );
}
