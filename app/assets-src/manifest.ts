import { bankMarks } from './bank-list';

/**
 * Every asset file the client loads by path, as one list shared by the render script,
 * the asset test and the gallery page. Paths are relative to `app/public/`, exactly
 * as the client writes them.
 */

/** Bitmaps are drawn at three device pixels per logical unit. */
export const DENSITY = 3;

/** A bitmap and the largest size, in logical units, at which any screen draws it. */
export interface ImageAsset {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

export type SoundKind = 'effect' | 'music';

export interface SoundAsset {
  readonly path: string;
  readonly kind: SoundKind;
  /** The length the file must have, in seconds, with its tolerance. */
  readonly seconds: { readonly min: number; readonly max: number };
}

export const AVATAR_COUNT = 12;

/** What each sticker shows, in the order of its number: `sticker_1` is the goal cheer. */
export const stickerMeanings = [
  'goal cheer',
  'laugh',
  'cry',
  'clap',
  'fire',
  'thumbs up',
  'shocked',
  'crown',
  'heart',
  'cool',
  'angry',
  'red card',
  'trophy',
  'excellent',
  'thinking',
  'sleepy',
] as const;

export const STICKER_COUNT = stickerMeanings.length;

const img = (name: string, width: number, height = width): ImageAsset => ({
  path: `assets/images/${name}.png`,
  width,
  height,
});

const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

export const avatarNames = range(AVATAR_COUNT).map((n) => `avatar_${n}`);
export const stickerNames = range(STICKER_COUNT).map((n) => `sticker_${n}`);
export const ballPackNames = ['ball_10', 'ball_30', 'ball_50', 'ball_100', 'ball_200', 'ball_300'] as const;

export const images: readonly ImageAsset[] = [
  // Dashboard, frame and bottom bar.
  img('main-bg', 390, 844),
  img('main-bg-white', 390, 844),
  img('home-banner', 360, 180),
  img('ai-icon', 60),
  img('single-icon', 60),
  img('group-icon', 60),
  img('ai-bg-effect', 330, 110),
  img('single-bg-effect', 330, 110),
  img('group-bg-effect', 330, 110),
  img('settings', 36),
  img('help', 36),
  img('polygon', 52),
  img('menu_rank', 26),
  img('menu_friends', 26),
  img('menu_game', 26),
  img('menu_reward', 26),
  img('menu_store', 26),
  // Currency, levels and badges.
  img('ball', 32),
  img('big_ball', 80),
  img('star', 45),
  img('level', 20),
  img('lock', 20),
  img('champion_badge', 16, 20),
  img('polygon2', 40),
  // Game selection and search.
  img('avatar_frame', 120),
  img('question-mark', 50),
  img('search', 40),
  img('game_single_easy', 110),
  img('game_single_medium', 110),
  img('game_single_hard', 110),
  img('game_single_nightmare', 110),
  img('game_group_3', 110),
  img('game_group_5', 110),
  img('game_2players_bg', 360, 240),
  img('game_3players_bg', 360, 240),
  img('game_5players_bg', 360, 340),
  // Game, score board and result.
  img('tq_image', 360, 180),
  img('avatar', 180),
  img('game_won', 200, 160),
  img('game_lost', 200, 160),
  img('win-effect', 360, 120),
  img('sad-bee', 220, 200),
  // Ranks and profile.
  img('rank_1_bg', 272),
  img('rank_1_crown', 39, 30),
  img('overview_games', 40),
  img('overview_wins', 40),
  // Help.
  img('help_store', 26),
  img('help_account', 26),
  img('help_game', 26),
  img('help_chat', 26),
  img('help_rules', 26),
  img('help_ball', 26),
  // Wallet and withdrawals.
  img('card', 36, 24),
  img('card_arrow', 16),
  img('no-withdraw', 260, 200),
  img('update_light', 240, 120),
  // Named sets.
  ...ballPackNames.map((name) => img(`balls/${name}`, 150)),
  ...avatarNames.map((name) => img(`avatars/${name}`, 150)),
  ...stickerNames.map((name) => img(`stickers/${name}`, 100)),
  ...bankMarks.map((bank) => img(`banks/${bank.key}`, 32)),
];

export const vectors: readonly string[] = [
  'arrow_back',
  'bullet',
  'circle_plus',
  'close',
  'date',
  'duel',
  'fast',
  'following',
  'hint_50_50',
  'hint_double',
  'instagram',
  'plus',
  'profile_edit',
  'questions',
  'search',
  'select-image',
  'support',
  'telegram',
  'tick',
  'tooman',
  'users',
  'warning',
  'withdraw_history',
].map((name) => `assets/vectors/${name}.svg`);

const effect = (file: string, min = 0.05, max = 3): SoundAsset => ({
  path: `assets/audio/${file}`,
  kind: 'effect',
  seconds: { min, max },
});
const music = (file: string): SoundAsset => ({
  path: `assets/audio/${file}`,
  kind: 'music',
  seconds: { min: 30, max: 60 },
});

export const sounds: readonly SoundAsset[] = [
  music('music.mp3'),
  music('game_music.mp3'),
  effect('timer-9-sec.mp3', 8.95, 9.05),
  effect('timer-5-sec.mp3', 4.95, 5.05),
  effect('select-asnwer.mp3'),
  effect('load-answers.mp3', 0.05, 0.6),
  effect('correct-answer.mp3'),
  effect('wrong-answer.mp3'),
  effect('scoreboard.mp3'),
  effect('win.mp3', 0.5, 5),
  effect('lose.mp3', 0.5, 5),
  effect('change-page.wav', 0.05, 1),
  effect('click.wav', 0.02, 0.3),
];

/**
 * Smaller, modern-format copies of the largest pictures a cold start draws, for `srcset` and
 * `image-set()`: each is the same drawing rendered at the given pixel width as WebP. The PNG
 * above stays the fallback and the path the rest of the client names.
 */
export interface ResponsiveVariant {
  readonly path: string;
  readonly source: string;
  readonly pixelWidth: number;
  readonly mode: 'lossless' | 'lossy';
}

const webp = (name: string, mode: ResponsiveVariant['mode'], ...pixelWidths: number[]): ResponsiveVariant[] =>
  pixelWidths.map((pixelWidth) => ({
    mode,
    path: `assets/images/${name}-${pixelWidth}w.webp`,
    source: `assets/images/${name}.png`,
    pixelWidth,
  }));

export const responsiveVariants: readonly ResponsiveVariant[] = [
  // The first frame's largest picture, drawn 340 logical pixels wide.
  ...webp('home-banner', 'lossless', 360, 720, 1080),
  // The home page's background, the largest download after the splash.
  ...webp('main-bg', 'lossy', 390, 780, 1170),
];

/** All pictures (bitmaps and vectors) and all sound together may not grow past these. */
export const budgets = {
  pictureBytes: 4 * 1024 * 1024,
  soundBytes: 2.5 * 1024 * 1024,
} as const;

/** The directories under `app/public/` whose every file must be one of the paths above. */
export const ownedDirectories = ['assets/images', 'assets/vectors', 'assets/audio'] as const;

export const pixelSize = (asset: ImageAsset) => ({
  width: Math.round(asset.width * DENSITY),
  height: Math.round(asset.height * DENSITY),
});
