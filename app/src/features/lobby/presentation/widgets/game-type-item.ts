/** One game the player can search for, with what it costs and what the winner gets, in balls. */
export interface GameTypeItem {
  readonly title: string;
  readonly entryFee: number;
  readonly prize: number;
  /** "single", "group_3" or "group_5". */
  readonly type: string;
  readonly difficulty: string;
  readonly picture: string;
  readonly background: string;
  readonly headerBackground: string;
  readonly headerText: string;
}

export type GameMode = 'Single' | 'Group';

const singleTypes: readonly GameTypeItem[] = [
  {
    title: 'مبتدی',
    entryFee: 10,
    prize: 16,
    type: 'single',
    difficulty: 'easy',
    picture: 'assets/images/game_single_easy.png',
    background: '#f3fbe9',
    headerBackground: 'linear-gradient(to left, #80b100, #4f7a00)',
    headerText: '#ffffff',
  },
  {
    title: 'متوسط',
    entryFee: 20,
    prize: 32,
    type: 'single',
    difficulty: 'medium',
    picture: 'assets/images/game_single_medium.png',
    background: '#eaf4ff',
    headerBackground: 'linear-gradient(to left, #4a9eff, #1667d9)',
    headerText: '#ffffff',
  },
  {
    title: 'پیشرفته',
    entryFee: 40,
    prize: 64,
    type: 'single',
    difficulty: 'hard',
    picture: 'assets/images/game_single_hard.png',
    background: '#fff4e6',
    headerBackground: 'linear-gradient(to left, #ffa23a, #e06a00)',
    headerText: '#ffffff',
  },
  {
    title: 'حرفهای',
    entryFee: 100,
    prize: 160,
    type: 'single',
    difficulty: 'nightmare',
    picture: 'assets/images/game_single_nightmare.png',
    background: '#fdecec',
    headerBackground: 'linear-gradient(to left, #e5484d, #a3161b)',
    headerText: '#ffffff',
  },
];

const groupTypes: readonly GameTypeItem[] = [
  {
    title: 'بازی 3 نفره',
    entryFee: 10,
    prize: 24,
    type: 'group_3',
    difficulty: 'all',
    picture: 'assets/images/game_group_3.png',
    background: '#e8f8f5',
    headerBackground: 'linear-gradient(to left, #1fb89a, #0d7a66)',
    headerText: '#ffffff',
  },
  {
    title: 'بازی 5 نفره',
    entryFee: 10,
    prize: 40,
    type: 'group_5',
    difficulty: 'all',
    picture: 'assets/images/game_group_5.png',
    background: '#efedfd',
    headerBackground: 'linear-gradient(to left, #7c6cf0, #4b3bc4)',
    headerText: '#ffffff',
  },
];

/** The games of one mode: "Single" is one-on-one; any other text is the group games. */
export function gameTypesOf(mode: string): readonly GameTypeItem[] {
  return mode === 'Single' ? singleTypes : groupTypes;
}

/** Only a one-on-one game checks the balance here; the server checks every game. */
export function needsBallCheck(item: GameTypeItem): boolean {
  return item.type === 'single';
}
