/*
 * Draws one notification as a list row. The entity goes through `notificationSender`, which
 * settles who it is from, and its type through `notificationAction`, which gives the sentence
 * after the name. The avatar, text and time are built once as `content`, then placed either in a
 * tappable wrapper or in a plain box, depending on whether a sender id was found.
 */
import { assetUrl } from '@/core/utils/asset-url';
import { Helpers } from '@/core/utils/helpers';
import { CircleImageWidget } from '@/core/widgets/circle-image-widget';
import { CustomInkWellWidget } from '@/core/widgets/custom-ink-well-widget';
import { jalaliDateOf } from '@/features/balls/presentation/widgets/withdraw-time';
import type { NotificationEntity } from '../../domain/entities/notification-entity';
import { notificationAction, notificationSender, type NotificationSender } from './notification-text';
import { UserNameText } from '@/core/widgets/user-name-text';
import './notification-item-widget.css';

export interface NotificationItemWidgetProps {
  readonly notification: NotificationEntity;
  /** Opens the sender's profile; a notification from nobody known opens nothing. */
  readonly onOpenSender: (sender: NotificationSender & { readonly id: number }) => void;
}

/** One notification: who, what, and when. */
export function NotificationItemWidget({ notification, onOpenSender }: NotificationItemWidgetProps) {
  const sender = notificationSender(notification);
  // A null `createdAt` is passed on as undefined. When the result is an empty string, the time
  // element is left out altogether.
  const when = jalaliDateOf(notification.createdAt ?? undefined);
  const content = (
    <>
      <CircleImageWidget
        size={45}
        image={<img src={assetUrl(Helpers.getAvatarImage(sender.avatar))} alt="" width={45} height={45} />}
      />
      <span className="notification-item__text">
        <span className="notification-item__line">
          <UserNameText className="notification-item__name" name={sender.username} />{' '}
          {notificationAction(notification.type)}
        </span>
        {when !== '' && (
          <span className="notification-item__time" dir="ltr">
            {when}
          </span>
        )}
      </span>
    </>
  );
  // The check on `id` narrows it to a number, and writing it over the spread `sender` gives the
  // object the type `onOpenSender` requires; the spread alone would still carry `number |
  // undefined`.
  const id = sender.id;
  return (
    <li className="notification-item">
      {id !== undefined ? (
        <CustomInkWellWidget
          className="notification-item__body"
          borderRadius={12}
          onTap={() => onOpenSender({ ...sender, id })}
        >
          {content}
        </CustomInkWellWidget>
      ) : (
        <div className="notification-item__body">{content}</div>
      )}
    </li>
  );
}
