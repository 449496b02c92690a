import type { ReactNode } from 'react';
import { assetUrl } from '@/core/utils/asset-url';
import { OutlinedText } from '@/core/widgets/outlined-text';
import './search-dialog-frame.css';

export interface SearchDialogFrameProps {
  readonly title: string;
  /** The card's picture, by the number of players. */
  readonly background: string;
  readonly children: ReactNode;
}

/** The look both search dialogs share: a yellow title tab over a card with the players' seats. */
export function SearchDialogFrame({ title, background, children }: SearchDialogFrameProps) {
  return (
    <div className="search-dialog" dir="rtl">
      <div className="search-dialog__tab">
        <OutlinedText as="h2" text={title} size={20} />
      </div>
      <div className="search-dialog__card" style={{ backgroundImage: `url("${assetUrl(background)}")` }}>
        {children}
      </div>
    </div>
  );
}

/** The card's picture for a game type; an unknown type gets the two-player one. */
export function searchBackgroundOf(type: string): string {
  if (type === 'group_3') return 'assets/images/game_3players_bg.png';
  if (type === 'group_5') return 'assets/images/game_5players_bg.png';
  return 'assets/images/game_2players_bg.png';
}
