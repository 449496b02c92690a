import type { Equatable } from '@/core/bloc';

/**
 * A failed operation as the user should hear about it: the text to show and the HTTP status
 * (500 when the failure happened locally or the server could not be reached).
 * Failures are values: repositories return them inside a `Result` and never throw them.
 */
export abstract class Failure implements Equatable {
  constructor(
    readonly message: string,
    readonly statusCode: number,
  ) {}

  props(): readonly unknown[] {
    return [this.message, this.statusCode];
  }
}
