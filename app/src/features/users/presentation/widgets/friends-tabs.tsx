/*
 * Switches between two friends lists without unmounting either. Both panels are rendered and the
 * unselected one is merely hidden, so both lists load when the tabs mount, and each keeps its rows
 * and search text through a switch.
 */
import { useState } from 'react';
import { debugLog } from '@/core/utils/debug-log';
import type { FriendsListType } from '../bloc/friends-event';
import { FriendsWidget } from './friends-widget';
import './friends-tabs.css';

/**
 * The position here is the tab index, so the order must match initialTab: 0 opens followers, 1
 * followings. The type also builds the element ids that tie each tab to its panel.
 */
const tabs: readonly { readonly type: FriendsListType; readonly label: string }[] = [
  { type: 'followers', label: 'طرفداران' },
  { type: 'followings', label: 'دوستان' },
];

export interface FriendsTabsProps {
  /** 0 the fans, 1 the friends. */
  readonly initialTab: 0 | 1;
  /** Whose lists: null for the signed-in player's own. */
  readonly ownerId: number | null;
}

/** The fans and friends lists under a two-tab bar; both stay loaded while the tabs live. */
export function FriendsTabs({ initialTab, ownerId }: FriendsTabsProps) {
  // initialTab counts only on the first render; a later change of the prop does not move the
  // selection.
  const [index, setIndex] = useState<number>(initialTab);
  const select = (next: number) => {
    debugLog(`index changed:${next}`);
    setIndex(next);
  };
  return (
    <div className="friends-tabs">
      <div className="friends-tabs__bar" role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            id={`friends-tab-${tab.type}`}
            aria-selected={i === index}
            aria-controls={`friends-page-${tab.type}`}
            className={i === index ? 'friends-tabs__tab is-selected' : 'friends-tabs__tab'}
            onClick={() => select(i)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      {tabs.map((tab, i) => (
        <div
          key={tab.type}
          id={`friends-page-${tab.type}`}
          role="tabpanel"
          aria-labelledby={`friends-tab-${tab.type}`}
          className="friends-tabs__page"
          hidden={i !== index}
        >
          <FriendsWidget type={tab.type} ownerId={ownerId} />
        </div>
      ))}
    </div>
  );
}
