import { asObject, readRequired, readText } from '@/core/common/entities/json-readers';
import { UserModel } from '@/core/common/models/user-model';
import { DecodeError } from '@/core/errors/decode-error';

/** The body of a successful log-in or registration: the user under "data" and the bearer token. */
export class SignInModel {
  constructor(
    readonly user: UserModel,
    readonly token: string,
  ) {}

  // Takes any value, as every record decoder does, so a body that is not an object is a DecodeError.
  static fromJson(json: unknown): SignInModel {
    const body = asObject(json);
    const user = readRequired(body, 'data', UserModel.fromJson);
    const token = readText(body, 'token');
    if (token === undefined) throw new DecodeError('token', 'missing');
    return new SignInModel(user, token);
  }
}
