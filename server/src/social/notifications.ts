/*
 * Stores notifications and turns them back into the JSON that the app reads. A caller that must
 * not repeat a notice asks `sentSince` first and calls `addNotification` after it, with both in
 * one transaction, because the insert itself checks nothing. Listing is not a pure read: it also
 * marks the returned entries as seen.
 */
import type { Database } from 'better-sqlite3';
import { defineStatements } from '../db/statements';
import { formatTimestamp } from '../http/timestamp';
import { getUserRow, toPublicUserJson, type Presence, type PublicUserJson } from '../accounts/users';

/**
 * What a caller supplies for a new notice. The id and the seen mark are absent because the insert
 * leaves them to the table.
 */
export interface NewNotification {
  userId: number;
  /** "follow", "congratulation", "room_invite", … */
  type: string;
  /**
   * Null means no sending player. Such a notice is listed with a null `sender`, and `sentSince`
   * cannot find it, since `=` in SQL does not match NULL.
   */
  fromUserId: number | null;
  extra?: string | null;
  additionalId?: string | null;
  attachment?: Record<string, unknown> | null;
  /**
   * Stored as `created_at` and later compared with the `since` of `sentSince`, so both must come
   * from the same clock and unit.
   */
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

/**
 * A row as stored: `attachment` is still JSON text and `created_at` a number, both converted in
 * `listNotifications`.
 */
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

/**
 * `page` sorts by id, so the newest entry is the one inserted last, even when two share a
 * `created_at`.
 */
const q = defineStatements((db) => ({
  insert: db.prepare<
    [
      userId: number,
      type: string,
      fromUserId: number | null,
      extra: string | null,
      additionalId: string | null,
      attachment: string | null,
      createdAt: number,
    ]
  >(
    `INSERT INTO notifications (user_id, type, from_user_id, extra, additional_id, attachment, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ),
  page: db.prepare<[userId: number, limit: number, offset: number], NotificationRow>(
    `SELECT id, type, from_user_id, extra, additional_id, attachment, seen, created_at
     FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
  ),
  // The ids as one JSON array, so one statement serves a page of any length.
  markSeen: db.prepare<[ids: string]>(
    'UPDATE notifications SET seen = 1 WHERE id IN (SELECT value FROM json_each(?))',
  ),
  sentSince: db.prepare<[userId: number, fromUserId: number, type: string, since: number], 1>(
    'SELECT 1 FROM notifications WHERE user_id = ? AND from_user_id = ? AND type = ? AND created_at > ?',
  ),
}));

export function addNotification(db: Database, n: NewNotification): number {
  const result = q(db).insert.run(
    n.userId,
    n.type,
    n.fromUserId,
    n.extra ?? null,
    n.additionalId ?? null,
    n.attachment ? JSON.stringify(n.attachment) : null,
    n.now,
  );
  // The driver types the row id as number or bigint, hence the conversion.
  return Number(result.lastInsertRowid);
}

export const notificationsPageSize = 20;

/** Whether `fromUserId` sent the user a notification of this type after `since`. */
export function sentSince(
  db: Database,
  userId: number,
  fromUserId: number,
  type: string,
  since: number,
): boolean {
  // The comparison is strict: with `since` set to now minus one day, a notice exactly 24 hours old
  // no longer counts and a new one may be sent.
  return q(db).sentSince.get(userId, fromUserId, type, since) !== undefined;
}

/** One page of the user's notifications, newest first; the page's entries are marked seen afterwards. */
export function listNotifications(
  db: Database,
  userId: number,
  page: number,
  presence: Presence,
): NotificationJson[] {
  // Pages count from 1: page 1 skips no rows, page 3 skips 40.
  const rows = q(db).page.all(userId, notificationsPageSize, (page - 1) * notificationsPageSize);
  // The rows were read before this update, so an entry listed for the first time still goes out
  // with `seen` 0 and shows 1 on the next listing. An empty page writes nothing.
  if (rows.length > 0) q(db).markSeen.run(JSON.stringify(rows.map((r) => r.id)));
  return rows.map((r) => {
    // The sender is looked up at listing time, so his name here can be newer than the one kept in
    // `attachment`. If his row is gone, `sender` is null while `from_user_id` stays.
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
