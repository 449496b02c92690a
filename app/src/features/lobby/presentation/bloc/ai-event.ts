export abstract class AiEvent {
  // Keeps the kinds apart for the type checker, which compares classes by shape.
  protected abstract readonly kind: string;
}

/** Asks the server for a game against the bot. */
export class PlayWithAIEvent extends AiEvent {
  protected readonly kind = 'playWithAI';
}

/** Back to loading, so the next bot page does not see the last game. */
export class Reset extends AiEvent {
  protected readonly kind = 'reset';
}
