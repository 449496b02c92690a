import { Decoder, Encoder, type Packet } from 'socket.io-parser';
import { jsonOf } from './json-text';

/**
 * The default encoder without its search for binary members. That search walks every member of
 * every outgoing payload, on each push and answer, for attachments this server never sends: all
 * it emits is plain JSON data (rows, numbers, strings). What goes on the wire is the default text
 * form: type, namespace unless "/", acknowledgement id, then the data as JSON, where a member that
 * is JSON text already (JsonText) is spliced in as it stands.
 */
export class TextPacketEncoder extends Encoder {
  override encode(packet: Packet): string[] {
    return [this.replacer === undefined ? textOf(packet) : this.encodeAsString(packet)];
  }
}

function textOf(packet: Packet): string {
  let text = String(packet.type);
  if (packet.nsp && packet.nsp !== '/') text += `${packet.nsp},`;
  if (packet.id !== undefined && packet.id !== null) text += String(packet.id);
  const data: unknown = packet.data;
  if (data === undefined || data === null) return text;
  if (!Array.isArray(data)) return text + JSON.stringify(data);
  return `${text}[${data.map(jsonOf).join(',')}]`;
}

/** The parser given to the Socket.IO server: the text-only encoder, the default decoder. */
export const textParser = { Encoder: TextPacketEncoder, Decoder };
