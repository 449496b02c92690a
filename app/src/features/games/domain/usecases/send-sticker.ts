import type { SendStickerParams } from './send-sticker-params';
import { UsecaseWithParamsAsync } from '@/core/usecase/usecase-with-params-async';
import type { GameRepository } from '../repositories/game-repository';

export class SendSticker extends UsecaseWithParamsAsync<void, SendStickerParams> {
  constructor(private readonly repository: GameRepository) {
    super();
  }

  /** This client sends no stickers: the event name and payload for it are not fixed. */
  call(params: SendStickerParams): void {
    void params;
    void this.repository;
  }
}
