export abstract class MyProfileEvent {
  // Keeps the kinds apart for the type checker, which compares classes by shape.
  protected abstract readonly kind: string;
}

/** Loads (or reloads) the own profile. */
export class GetProfileEvent extends MyProfileEvent {
  protected readonly kind = 'get-profile';
}

export class UpdateProfileEvent extends MyProfileEvent {
  protected readonly kind = 'update-profile';

  constructor(
    readonly username: string,
    readonly team: string | null,
  ) {
    super();
  }
}

export class ChangeAvatarEvent extends MyProfileEvent {
  protected readonly kind = 'change-avatar';

  /** An avatar name, "avatar_1" … "avatar_12". */
  constructor(readonly avatar: string) {
    super();
  }
}
