/** The steps of SMS-code sign-in and registration that `LoginBloc` performs. */
export abstract class LoginEvent {
  // Keeps the kinds apart for the type checker, which compares classes by shape.
  protected abstract readonly kind: string;
}

export class RequestCodeEvent extends LoginEvent {
  protected readonly kind = 'requestCode';

  constructor(readonly mobile: string) {
    super();
  }
}

export class LoginUserEvent extends LoginEvent {
  protected readonly kind = 'loginUser';

  constructor(
    readonly mobile: string,
    readonly code: string,
  ) {
    super();
  }
}

export class UsernameCheckEvent extends LoginEvent {
  protected readonly kind = 'usernameCheck';

  constructor(readonly username: string) {
    super();
  }
}

export class RegisterUserEvent extends LoginEvent {
  protected readonly kind = 'registerUser';

  constructor(
    readonly mobile: string,
    readonly username: string,
    /** The chosen club; nothing when none was chosen. */
    readonly team: string | undefined,
    /** What the sheet shows; every new player starts with the first avatar whatever it says. */
    readonly avatar: string,
    readonly code: string,
    /** The referral code as typed in the sheet; empty or absent when none was typed. */
    readonly referral?: string,
  ) {
    super();
  }
}
