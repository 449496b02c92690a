/*
 * The status of one request kept in a state. The kinds deliberately have no value equality:
 * every status object is a distinct value, so emitting a fresh `LoadingStatus` over an old one
 * is always a change of state. Tell the kinds apart with `instanceof` or `kind`.
 */

export class InitialStatus {
  readonly kind = 'initial';
}

export class LoadingStatus {
  readonly kind = 'loading';
}

export class SuccessStatus<T> {
  readonly kind = 'success';

  constructor(
    readonly data: T,
    readonly statusCode: number = 200,
  ) {}
}

export class ErrorStatus {
  readonly kind = 'error';

  constructor(
    readonly message: string,
    readonly code?: number,
  ) {}
}

export type GeneralStatus<T = unknown> = InitialStatus | LoadingStatus | SuccessStatus<T> | ErrorStatus;
