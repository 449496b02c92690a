/*
 * Turns a request for a bot game into a loading state followed by the game or the failure. The
 * play handler emits before and after it awaits the use case, whereas a reset only emits loading.
 */
import { Bloc, type Emitter } from '@/core/bloc';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import type { PlayWithAi } from '../../domain/usecases/play-with-ai';
import { PlayWithAIEvent, Reset, type AiEvent } from './ai-event';
import { AiState } from './ai-state';

/** A game against the bot. Requests run side by side: whichever answer arrives last is the state. */
export class AiBloc extends Bloc<AiEvent, AiState> {
  constructor(private readonly playWithAi: PlayWithAi) {
    super(new AiState());
    this.on(PlayWithAIEvent, (_, emit) => this.onPlayWithAi(emit));
    this.on(Reset, (_, emit) => emit(this.state.copyWith({ status: new LoadingStatus() })));
  }

  private async onPlayWithAi(emit: Emitter<AiState>): Promise<void> {
    emit(this.state.copyWith({ status: new LoadingStatus() }));
    const result = await this.playWithAi.call();
    // `this.state` is read again after the await, so the copy starts from the state current when
    // the answer arrives.
    emit(
      this.state.copyWith({
        status: result.ok
          ? new SuccessStatus(result.value)
          : new ErrorStatus(result.failure.message, result.failure.statusCode),
      }),
    );
  }
}
