/*
 * Turns a raw notification into what a row can show: a sender with usable fields, and a Persian
 * phrase for its type. Attachment values are treated as unknown and pass through `textOf` or
 * `idOf`, so a value of the wrong type becomes undefined instead of reaching the screen.
 */
import type { User } from '@/core/common/entities/user';
import type { NotificationEntity } from '../../domain/entities/notification-entity';

/** Who a notification is from, as far as it says: the live sender first, then what it was sent with. */
export interface NotificationSender {
  readonly id: number | undefined;
  readonly username: string;
  readonly avatar: string | undefined;
  readonly user: User | undefined;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * Accepts numbers and numeric strings: "42" gives 42, while "", "4.5", "abc" and 0 all give
 * undefined.
 */
const idOf = (value: unknown): number | undefined => {
  const id = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
};

export function notificationSender(notification: NotificationEntity): NotificationSender {
  const attachment = notification.attachment ?? {};
  const sender = notification.sender ?? undefined;
  // With `||`, an id of 0 or an empty username falls through to the next source; with `??`, an
  // empty live avatar is kept and only null or undefined falls back.
  return {
    id: sender?.id || idOf(notification.fromUserId) || idOf(attachment.user_id),
    username: sender?.username || textOf(attachment.username) || '',
    avatar: sender?.avatar ?? textOf(attachment.avatar),
    user: sender,
  };
}

/** What happened, after the sender's name. */
export function notificationAction(type: string): string {
  switch (type) {
    case 'follow':
      return 'طرفدار شما شد';
    case 'congratulation':
      return 'به شما تبریک گفت';
    case 'room_invite':
      return 'شما را به بازی دعوت کرد';
    case 'duel':
      return 'شما را به دوئل دعوت کرد';
    default:
      return 'برای شما پیامی فرستاد';
  }
}
