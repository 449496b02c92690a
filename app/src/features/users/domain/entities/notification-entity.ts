import { defineRecord } from '@/core/bloc';
import type { User } from '@/core/common/entities/user';

export interface NotificationFields {
  readonly id: number;
  /** The kind-specific payload, as sent. */
  readonly attachment: Readonly<Record<string, unknown>> | null;
  /** "follow" when the server names none; also "congratulation", "room_invite". */
  readonly type: string;
  /** Who caused it, when anyone did. */
  readonly fromUserId: number | null;
  readonly sender: User | null;
  readonly createdAt: string | null;
}

/**
 * One notification. Only the id and the attachment make two notifications the same; the kind,
 * the sender and the time are kept so that a list can say who did what, and when.
 */
export class NotificationEntity extends defineRecord<NotificationFields>(
  { id: true, attachment: true, type: true, fromUserId: true, sender: true, createdAt: true },
  { equality: ['id', 'attachment'] },
) {}
