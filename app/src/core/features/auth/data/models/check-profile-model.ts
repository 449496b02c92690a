import { asObject, readObject, type JsonObject } from '@/core/common/entities/json-readers';
import { UserModel } from '@/core/common/models/user-model';
import { DecodeError } from '@/core/errors/decode-error';
import { CheckProfileEntity } from '../../domain/entities/check-profile-entity';

/** The answer of "auth/check-profile", which carries its members at the top level of the body. */
export class CheckProfileModel extends CheckProfileEntity {
  static fromJson(json: unknown): CheckProfileModel {
    const object = asObject(json);
    return new CheckProfileModel({
      user: readObject(object, 'user', UserModel.fromJson),
      isBanned: readFlag(object, 'is_banned'),
      validDevice: readFlag(object, 'valid_device'),
      validVersion: readFlag(object, 'valid_version'),
    });
  }
}

/** A JSON boolean; absent or null is nothing, so the caller can tell "not said" from false. */
function readFlag(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  throw new DecodeError(key, `expected a boolean, got ${JSON.stringify(value)}`);
}
