import { Decoder, Encoder, type Packet } from 'socket.io-parser';

/**
 * The default encoder without its search for binary members. That search walks every member of
 * every outgoing payload, on each push and answer, for attachments this server never sends: all
 * it emits is plain JSON data (rows, numbers, strings). What goes on the wire is the default text
 * form, written by the default encoder's own code.
 */
export class TextPacketEncoder extends Encoder {
  override encode(packet: Packet): string[] {
    return [this.encodeAsString(packet)];
  }
}

/** The parser given to the Socket.IO server: the text-only encoder, the default decoder. */
export const textParser = { Encoder: TextPacketEncoder, Decoder };
