/*
 * Draws the notifications held by the bloc and asks it for pages. Mounting requests page 1, and
 * scrolling to the end requests the page after the one the bloc reports. The bloc's status decides
 * what fills the body, while its isLoadingMore flag adds a small spinner below. A tap on a sender
 * ends in the router, which opens his profile.
 */
import { useEffect, useRef } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { User } from '@/core/common/entities/user';
import { openProfile } from '@/config/routes/route-openers';
import { useRouter } from '@/config/routes/use-router';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { CustomAppbar } from '@/core/widgets/custom-appbar';
import { DotLoadingWidget } from '@/core/widgets/dot-loading-widget';
import { ErrorWithCallbackWidget } from '@/core/widgets/error-with-callback-widget';
import { NotificationBloc } from '../bloc/notification-bloc';
import { GetNotificationsEvent } from '../bloc/notification-event';
import { isAtScrollEnd } from '../widgets/is-at-scroll-end';
import { useCurrentRouteTap } from '../widgets/use-current-route-tap';
import { NotificationItemWidget } from '../widgets/notification-item-widget';
import type { NotificationSender } from '../widgets/notification-text';
import './notifications-screen.css';

/** The signed-in player's notifications, newest first, page by page as the list is scrolled. */
export function NotificationsScreen() {
  const router = useRouter();
  const notifications = useBloc(NotificationBloc);
  const status = useBlocSelector(notifications, (state) => state.status);
  // Selected apart from the status, so the loaded rows can stay on screen with the small spinner
  // under them.
  const loadingMore = useBlocSelector(notifications, (state) => state.isLoadingMore);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Each mount asks for the first page again, whatever the bloc already holds.
    notifications.add(new GetNotificationsEvent(1));
  }, [notifications]);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    // Read from the bloc at the time of the event rather than from the last render, because
    // several scroll events can arrive before React draws again. With page 2 held, reaching the
    // end asks for page 3. Without the isLoadingMore check, further events at the bottom would ask
    // for it again.
    const { page, isLoadingMore, reachedEnd } = notifications.state;
    if (isAtScrollEnd(element) && !isLoadingMore && !reachedEnd)
      notifications.add(new GetNotificationsEvent(page + 1));
  };

  const whenCurrent = useCurrentRouteTap();
  // The id is required in this type because the profile is opened by it; a notification without a
  // sender has nothing to pass here.
  const openSender = whenCurrent((sender: NotificationSender & { readonly id: number }) => {
    // A sender without a user object still has an id, a name and an avatar, which are enough to
    // build one for the profile page. His online flag is set to 0 here, not read from the sender.
    const user =
      sender.user ??
      User.fromJson({ id: sender.id, username: sender.username, avatar: sender.avatar, is_online: 0 });
    void openProfile(router, sender.id, user);
  });

  // The scrolling element stays mounted in every state, so the ref and the scroll handler hold
  // while its content changes. The three status checks exclude one another, and a status of
  // another kind leaves the body empty.
  return (
    <TextScaleFactorClamper upperLimit={1.0}>
      <div className="notifications-screen" dir="rtl">
        <CustomAppbar title="اعلان‌ها" back />
        <div ref={list} className="notifications-screen__body" onScroll={onScroll}>
          {status instanceof LoadingStatus && <DotLoadingWidget height={250} />}
          {status instanceof ErrorStatus && (
            <ErrorWithCallbackWidget
              height={250}
              message={status.message}
              onRetry={() => notifications.add(new GetNotificationsEvent(1))}
            />
          )}
          {status instanceof SuccessStatus &&
            (status.data.length === 0 ? (
              <p className="notifications-screen__empty">هنوز اعلانی برای شما نیامده است</p>
            ) : (
              <ul className="notifications-screen__list">
                {status.data.map((n) => (
                  <NotificationItemWidget key={n.id} notification={n} onOpenSender={openSender} />
                ))}
              </ul>
            ))}
          {loadingMore && <DotLoadingWidget height={60} />}
        </div>
      </div>
    </TextScaleFactorClamper>
  );
}

export default NotificationsScreen;
