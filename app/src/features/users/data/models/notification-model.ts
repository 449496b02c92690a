/*
 * Decodes one notification record into a NotificationEntity, including its sender as a nested
 * UserModel.
 */
import { asObject, readInt, readObject, readText } from '@/core/common/entities/json-readers';
import { UserModel } from '@/core/common/models/user-model';
import { NotificationEntity } from '../../domain/entities/notification-entity';

export class NotificationModel extends NotificationEntity {
  static fromJson(value: unknown): NotificationModel {
    const json = asObject(value);
    // Checked for their kind only: a record that breaks one fails the whole list.
    readText(json, 'extra');
    readText(json, 'additional_id');
    // A record without a type is treated as 'follow'. The attachment stays an undecoded JSON
    // object, and optional members become null rather than undefined through `?? null`.
    return new NotificationModel({
      id: readInt(json, 'id', 0),
      attachment: readObject(json, 'attachment', asObject) ?? null,
      type: readText(json, 'type', 'follow'),
      fromUserId: readInt(json, 'from_user_id') ?? null,
      sender: readObject(json, 'sender', UserModel.fromJson) ?? null,
      createdAt: readText(json, 'created_at') ?? null,
    });
  }
}
