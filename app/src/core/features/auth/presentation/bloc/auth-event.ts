/** The start-up and sign-out requests `AuthBloc` answers; none carries data. */
export abstract class AuthEvent {
  // Keeps the three kinds apart for the type checker, which compares classes by shape.
  protected abstract readonly kind: string;
}

/** Is a user stored on this device? Answered after the splash's pause. */
export class CheckUserAuthenticated extends AuthEvent {
  protected readonly kind = 'checkUserAuthenticated';
}

/** Does the server still accept this device and app version for the stored user? */
export class CheckProfileEvent extends AuthEvent {
  protected readonly kind = 'checkProfile';
}

export class LogOutEvent extends AuthEvent {
  protected readonly kind = 'logOut';
}
