/**
 * A value already written as JSON text, sent as it stands: a reply or push that is built once and
 * kept (or put together from pieces that are kept) needs no JSON.stringify on every send. The
 * packet encoder and the socket writer splice `text` into the packet; anything else that turns it
 * into JSON gets the same value back through `toJSON`.
 */
export class JsonText {
  constructor(readonly text: string) {}

  toJSON(): unknown {
    return JSON.parse(this.text);
  }
}

/** The JSON text of one member of a packet: spliced when it is written already. */
export function jsonOf(value: unknown): string {
  // JSON.stringify gives undefined for undefined and functions; inside an array they are null.
  return value instanceof JsonText ? value.text : (JSON.stringify(value) ?? 'null');
}
