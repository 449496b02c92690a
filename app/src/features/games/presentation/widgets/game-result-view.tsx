/*
 * Renders the end of a game from a `GameResult` worked out by the caller, and hands control back
 * through `onBack`. It keeps no state and does not judge who won or who earns a prize; it only
 * chooses texts and a picture from the flags it gets.
 */
import { assetUrl } from '@/core/utils/asset-url';
import { CustomElevatedButtonWidget } from '@/core/widgets/custom-elevated-button-widget';
import type { GameResult } from './game-result';
import './game-result-view.css';

/**
 * Each line also serves as its React key, so the texts must differ from one another.
 */
export const drawLines = [
  'بازی مساوی شد!',
  'هیجان بازی به اوج رسید،اما این بار هیچ کس برنده مطلق نبود',
  'آماده ای برای نبرد بعدی؟',
] as const;
export const wonLine = 'تو قهرمان بیرقیب این بازی شدی! 👑🔥';
export const lostLine = 'آخ… اینبار برنده نشدی 😭💔 ولی دفعه بعد جبران میکنی!';

export interface GameResultViewProps {
  readonly result: GameResult;
  /** The prize in balls, shown only to the winner of a game against people. */
  readonly prize: number | undefined;
  readonly onBack: () => void;
}

/** Won, lost or a draw, with the prize when there is one, and the way back. */
export function GameResultView({ result, prize, onBack }: GameResultViewProps) {
  // The draw is tested first because `won` and `draw` can both be true: a leader tied on score
  // with the second player gets the draw lines. The picture below follows `won` alone.
  const lines = result.draw ? drawLines : [result.won ? wonLine : lostLine];
  // Only an undefined prize hides the prize block; a prize of 0 would still be drawn.
  return (
    <div className="game-result" dir="rtl">
      <img
        className="game-result__picture"
        src={assetUrl(result.won ? 'assets/images/game_won.png' : 'assets/images/game_lost.png')}
        alt=""
        width={200}
      />
      <div className="game-result__lines">
        {lines.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
      {prize !== undefined && (
        <div
          className="game-result__prize"
          style={{ backgroundImage: `url("${assetUrl('assets/images/win-effect.png')}")` }}
        >
          <span className="game-result__pill" data-testid="game-prize">
            {`جایزه شما: ${prize}`}
            <img src={assetUrl('assets/images/ball.png')} alt="توپ" width={20} />
          </span>
        </div>
      )}
      <CustomElevatedButtonWidget
        className="game-result__back"
        label="بازگشت"
        color="#1d3900"
        maxHeight={48}
        onPressed={onBack}
      />
    </div>
  );
}
