/** A sticker this player would send; this client offers no way to send one. */
export class SendStickerParams {
  constructor(readonly sticker: string) {}
}
