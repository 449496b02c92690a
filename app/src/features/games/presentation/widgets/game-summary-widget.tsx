/*
 * Shows a game's question and player counts as two small icon-and-text facts above a divider.
 */
import type { Game } from '@/core/common/entities/game';
import { assetUrl } from '@/core/utils/asset-url';

/** How many questions and players the game has, above the countdown. */
export function GameSummaryWidget({ game }: { game: Game }) {
  // Without a question list both facts go, the player count too, and only the divider stays. An
  // empty list is truthy and still reads 0, as does a missing `user_count`.
  return (
    <div className="game-summary">
      {game.questions && (
        <div className="game-summary__facts">
          <Fact icon="assets/vectors/questions.svg" text={`تعداد سوالات: ${game.questions.length}`} />
          <Fact icon="assets/vectors/users.svg" text={`تعداد بازیکن: ${game.user_count ?? 0}`} />
        </div>
      )}
      <hr className="game-summary__divider" />
    </div>
  );
}

function Fact({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="game-summary__fact">
      <span className="game-summary__icon">
        <img src={assetUrl(icon)} alt="" />
      </span>
      {text}
    </span>
  );
}
