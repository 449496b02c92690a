/**
 * An error that is part of the protocol, not a fault: a refusal the client is answered with. It
 * carries no stack. Nothing reads one, and capturing it walks the async chain of the request that
 * threw: under a flood of refused requests that cost more than answering them.
 */
export class ExpectedError extends Error {
  constructor(message: string) {
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(message);
    Error.stackTraceLimit = limit;
  }
}
