import type { User } from '@/core/common/entities/user';

/** How each of the three podium places is drawn. */
export interface PodiumPlaceLook {
  readonly place: 1 | 2 | 3;
  readonly color: string;
  readonly bold: boolean;
  readonly avatarWidth: number;
  readonly avatarHeight: number;
  /** The diameter of the number circle. */
  readonly numberSize: number;
}

export const podiumPlaces: readonly [PodiumPlaceLook, PodiumPlaceLook, PodiumPlaceLook] = [
  { place: 1, color: '#ffbe0b', bold: true, avatarWidth: 136, avatarHeight: 150, numberSize: 30 },
  { place: 2, color: '#c6c6c6', bold: false, avatarWidth: 80, avatarHeight: 85, numberSize: 20 },
  { place: 3, color: '#ac854b', bold: false, avatarWidth: 80, avatarHeight: 85, numberSize: 20 },
];

/** One podium place: its look and its player, none when fewer than its number are ranked. */
export interface PodiumEntry {
  readonly look: PodiumPlaceLook;
  readonly user: User | undefined;
}

export function podiumEntries(ranks: readonly User[]): readonly [PodiumEntry, PodiumEntry, PodiumEntry] {
  const [first, second, third] = podiumPlaces;
  return [
    { look: first, user: ranks[0] },
    { look: second, user: ranks[1] },
    { look: third, user: ranks[2] },
  ];
}
