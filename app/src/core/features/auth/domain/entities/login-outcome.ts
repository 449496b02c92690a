import { User } from '@/core/common/entities/user';

/**
 * What a log-in answers: 200 with the signed-in user, or 201 when the server does not know the
 * number yet and the player must register it; then the user is empty and nothing was stored.
 */
export interface LoginOutcome {
  readonly user: User;
  readonly statusCode: 200 | 201;
}

/** The placeholder user of an unknown number: every field at its empty value, no level progress. */
export function emptyUser(): User {
  return User.fromJson({});
}
