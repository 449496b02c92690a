import { assetUrl } from '@/core/utils/asset-url';
import { CustomInkWellWidget } from '@/core/widgets/custom-ink-well-widget';
import '../home-palette.css';
import './game-type-button-widget.css';

export type GameType = 'AI' | 'Single' | 'Group';

interface GameTypeLook {
  readonly label: string;
  readonly icon: string;
  readonly effect: string;
  readonly fill: string;
}

const looks: Readonly<Record<GameType, GameTypeLook>> = {
  AI: {
    label: 'مسابقه با ربات ',
    icon: 'assets/images/ai-icon.png',
    effect: 'assets/images/ai-bg-effect.png',
    fill: 'var(--color-game-ai)',
  },
  Single: {
    label: 'مسابقه تک به تک',
    icon: 'assets/images/single-icon.png',
    effect: 'assets/images/single-bg-effect.png',
    fill: 'var(--color-game-single)',
  },
  Group: {
    label: 'مسابقه گروهی',
    icon: 'assets/images/group-icon.png',
    effect: 'assets/images/group-bg-effect.png',
    fill: 'var(--color-game-group)',
  },
};

/** The pictures the three buttons draw, for warming them before the dashboard opens. */
export const gameTypePictures: readonly string[] = Object.values(looks).flatMap((look) => [
  look.icon,
  look.effect,
]);

// A type the dashboard does not know still draws a button, empty, in the robot's colour.
const unknownLook: GameTypeLook = { label: '', icon: '', effect: '', fill: looks.AI.fill };

function lookOf(type: string): GameTypeLook {
  return Object.hasOwn(looks, type) ? looks[type as GameType] : unknownLook;
}

export interface GameTypeButtonWidgetProps {
  readonly type: string;
  readonly onTap: () => void;
}

/** One of the dashboard's ways into a game: a wide card with its label and picture. */
export function GameTypeButtonWidget({ type, onTap }: GameTypeButtonWidgetProps) {
  const look = lookOf(type);
  const style = {
    background: look.effect
      ? `url("${assetUrl(look.effect)}") center / 100% 100% no-repeat, ${look.fill}`
      : look.fill,
  };
  return (
    <CustomInkWellWidget className="game-type-button" borderRadius={10} style={style} onTap={onTap}>
      <span className="game-type-button__label">{look.label}</span>
      {look.icon && <img className="game-type-button__icon" src={assetUrl(look.icon)} alt="" />}
    </CustomInkWellWidget>
  );
}
