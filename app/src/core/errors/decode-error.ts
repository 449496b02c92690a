/**
 * A JSON payload that does not have the shape a record expects (a mistyped member, an unparsable
 * number, a list element that is not an object). The only error a decoder ever throws; REST
 * repositories turn it into a failure with status 500.
 */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';

  constructor(
    /** Where in the payload the bad value sits, e.g. `players[1].user.id`. */
    readonly path: string,
    readonly reason: string,
  ) {
    super(path === '' ? reason : `${path}: ${reason}`);
  }

  /** The same error one level further out, so the message names the full path. */
  within(key: string | number): DecodeError {
    const outer = typeof key === 'number' ? `[${key}]` : key;
    const joined =
      this.path === '' ? outer : this.path.startsWith('[') ? `${outer}${this.path}` : `${outer}.${this.path}`;
    return new DecodeError(joined, this.reason);
  }
}
