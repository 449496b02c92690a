import type { Database } from 'better-sqlite3';
import { formatTimestamp } from '../http/timestamp';
import { getUserRow, toPublicUserJson, type Presence, type PublicUserJson } from '../accounts/users';

export interface NewNotification {
  userId: number;
  /** "follow", "congratulation", "room_invite", … */
  type: string;
  fromUserId: number | null;
  extra?: string | null;
  additionalId?: string | null;
  attachment?: Record<string, unknown> | null;
  now: number;
}

/** The record the app's notification reader accepts. */
export interface NotificationJson {
  id: number;
  type: string;
  extra: string | null;
  additional_id: string | null;
  created_at: string;
  from_user_id: number | null;
  sender: PublicUserJson | null;
  seen: 0 | 1;
  attachment: Record<string, unknown> | null;
}

interface NotificationRow {
  id: number;
  type: string;
  from_user_id: number | null;
  extra: string | null;
  additional_id: string | null;
  attachment: string | null;
  seen: number;
  created_at: number;
}

export function addNotification(db: Database, n: NewNotification): number {
  const result = db
    .prepare(
      `INSERT INTO notifications (user_id, type, from_user_id, extra, additional_id, attachment, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      n.userId,
      n.type,
      n.fromUserId,
      n.extra ?? null,
      n.additionalId ?? null,
      n.attachment ? JSON.stringify(n.attachment) : null,
      n.now,
    );
  return Number(result.lastInsertRowid);
}

export const notificationsPageSize = 20;

/** One page of the user's notifications, newest first; the page's entries are marked seen afterwards. */
export function listNotifications(
  db: Database,
  userId: number,
  page: number,
  presence: Presence,
): NotificationJson[] {
  const rows = db
    .prepare(
      `SELECT id, type, from_user_id, extra, additional_id, attachment, seen, created_at
       FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, notificationsPageSize, (page - 1) * notificationsPageSize) as NotificationRow[];
  if (rows.length > 0) {
    const ids = rows.map((r) => r.id);
    db.prepare(`UPDATE notifications SET seen = 1 WHERE id IN (${ids.map(() => '?').join(',')})`).run(...ids);
  }
  return rows.map((r) => {
    const sender = r.from_user_id === null ? undefined : getUserRow(db, r.from_user_id);
    return {
      id: r.id,
      type: r.type,
      extra: r.extra,
      additional_id: r.additional_id,
      created_at: formatTimestamp(r.created_at),
      from_user_id: r.from_user_id,
      sender: sender ? toPublicUserJson(sender, presence) : null,
      seen: r.seen === 1 ? 1 : 0,
      attachment: r.attachment === null ? null : (JSON.parse(r.attachment) as Record<string, unknown>),
    };
  });
}
