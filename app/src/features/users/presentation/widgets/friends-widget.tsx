import { useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useIsCurrentRoute } from '@/core/navigation';
import { debugLog } from '@/core/utils/debug-log';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { DotLoadingWidget } from '@/core/widgets/dot-loading-widget';
import { ErrorWithCallbackWidget } from '@/core/widgets/error-with-callback-widget';
import { useOwnHolder } from '@/use-own-holder';
import { FriendsBloc } from '../bloc/friends-bloc';
import { GetFriends, type FriendsListType } from '../bloc/friends-event';
import { FriendItemWidget } from './friend-item-widget';
import { FriendsSearchBox } from './friends-search-box';
import { isAtScrollEnd } from './is-at-scroll-end';
import './friends-widget.css';

/** A search runs this long after the last keystroke. */
export const friendsSearchDelayMs = 500;
/** Shorter texts search nothing: the list on screen stays as it is. */
const shortestSearch = 3;

export interface FriendsWidgetProps {
  readonly type: FriendsListType;
  /** Whose list: null for the signed-in player's own. */
  readonly ownerId: number | null;
}

/** One searchable, paged list of fans or friends, with its own list holder. */
export function FriendsWidget({ type, ownerId }: FriendsWidgetProps) {
  const friends = useOwnHolder(FriendsBloc);
  const status = useBlocSelector(friends, (state) => state.usersStatus);
  const [text, setText] = useState('');
  const textRef = useRef('');
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The text of the list on screen: what a reload asks for again. */
  const listedSearch = useRef('');

  useEffect(() => {
    debugLog(type);
    friends.add(new GetFriends(type, 1, '', ownerId));
    return () => clearTimeout(debounce.current);
  }, [friends, type, ownerId]);

  // Back from a page on top (a profile where he followed someone): the list is read again, quietly.
  const current = useIsCurrentRoute();
  const wasCovered = useRef(false);
  useEffect(() => {
    if (!current) {
      wasCovered.current = true;
      return;
    }
    if (!wasCovered.current) return;
    wasCovered.current = false;
    friends.add(new GetFriends(type, 1, listedSearch.current, ownerId, true));
  }, [current, friends, type, ownerId]);

  const onSearchChanged = (value: string) => {
    setText(value);
    textRef.current = value;
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      if (value.length < shortestSearch) return;
      listedSearch.current = value;
      friends.add(new GetFriends(type, 1, value, ownerId));
    }, friendsSearchDelayMs);
  };

  const onScroll = (element: HTMLElement) => {
    const { page, hasMore, isLoadingMore } = friends.state;
    // Later pages carry the box's text as it is now, even a short one.
    if (isAtScrollEnd(element) && hasMore && !isLoadingMore)
      friends.add(new GetFriends(type, page + 1, textRef.current, ownerId));
  };

  return (
    <div className="friends-widget">
      <FriendsSearchBox value={text} onChange={onSearchChanged} />
      <div className="friends-widget__list">
        {status instanceof LoadingStatus && <DotLoadingWidget height={250} />}
        {status instanceof ErrorStatus && (
          <ErrorWithCallbackWidget
            height={250}
            message={status.message}
            onRetry={() => {
              listedSearch.current = '';
              friends.add(new GetFriends(type, 1, '', ownerId));
            }}
          />
        )}
        {status instanceof SuccessStatus && (
          <ul className="friends-widget__rows" onScroll={(event) => onScroll(event.currentTarget)}>
            {status.data.map((row) => (
              <FriendItemWidget key={row.id} row={row} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
