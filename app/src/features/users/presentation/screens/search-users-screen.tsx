/*
 * Turns typed text into delayed searches and shows either the recently opened players or the
 * results. Each change restarts one timer, and only when it runs out does the keyword go to the
 * bloc as a search event. The bloc's search status picks the section: the initial status shows the
 * history, any other the results. Opening a player from either section adds him to the history and
 * then opens his profile.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import type { User } from '@/core/common/entities/user';
import { openProfile } from '@/config/routes/route-openers';
import { useRouter } from '@/config/routes/use-router';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { ErrorStatus, InitialStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { CustomAppbar } from '@/core/widgets/custom-appbar';
import { DotLoadingWidget } from '@/core/widgets/dot-loading-widget';
import { ErrorWithCallbackWidget } from '@/core/widgets/error-with-callback-widget';
import { useOwnHolder } from '@/use-own-holder';
import { SearchUsersBloc } from '../bloc/search-users-bloc';
import {
  AddSearchHistoryEvent,
  DeleteHistoryEvent,
  GetSearchHistoryEvent,
  ResetSearch,
  SearchUserEvent,
} from '../bloc/search-users-event';
import { FoundPlayerRow } from '../widgets/found-player-row';
import { FriendsSearchBox } from '../widgets/friends-search-box';
import { friendsSearchDelayMs } from '../widgets/friends-widget';
import { useCurrentRouteTap } from '../widgets/use-current-route-tap';
import './search-users-screen.css';

/** Finds players by name; the players opened from it are remembered on the device. */
export function SearchUsersScreen() {
  const router = useRouter();
  const search = useOwnHolder(SearchUsersBloc);
  // The two statuses are independent: the history has its own loading and error states, which are
  // drawn only while the search status is initial.
  const searchStatus = useBlocSelector(search, (state) => state.searchStatus);
  const historyStatus = useBlocSelector(search, (state) => state.searchHistoryStatus);
  const [text, setText] = useState('');
  // Kept in a ref because later keystrokes and the cleanup must reach the same timer, and changing
  // it needs no new render.
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    search.add(new GetSearchHistoryEvent());
    // Leaving the screen within the delay cancels the waiting search, so no event is added after
    // the unmount. Clearing an undefined timer does nothing.
    return () => clearTimeout(debounce.current);
  }, [search]);

  const onChanged = (value: string) => {
    // The field keeps the text exactly as typed, spaces included; only the keyword is trimmed.
    // Putting the trimmed value back would swallow the space typed between two words.
    setText(value);
    // Comes before the check for an empty keyword on purpose. If someone types "a" and deletes it
    // at once, a timer left running would still search for "a" after the reset. It also means that
    // "a", "al", "ali" typed within the delay send a single search, for "ali".
    clearTimeout(debounce.current);
    const keyword = value.trim();
    // Text made only of spaces counts as empty. The reset is sent at once, without the delay.
    if (keyword === '') {
      search.add(new ResetSearch());
      return;
    }
    // Names are short: one letter (or a lone "_") is already a search.
    debounce.current = setTimeout(() => search.add(new SearchUserEvent(keyword)), friendsSearchDelayMs);
  };

  const whenCurrent = useCurrentRouteTap();
  // Serves the rows of both sections, so a player opened from the history is added to it again.
  // The guard covers both steps: a tap that it drops neither changes the history nor opens a page.
  const openFound = whenCurrent((user: User) => {
    search.add(new AddSearchHistoryEvent(user));
    void openProfile(router, user.id, user);
  });

  // Only the history rows get a delete action. The retry of a failed search takes the text now in
  // the field, trimmed, and sends it without the delay; if the field is blank, it does nothing.
  return (
    <TextScaleFactorClamper upperLimit={1.0}>
      <div className="search-users" dir="rtl">
        <CustomAppbar title="جستجوی بازیکنان" back />
        <div className="search-users__body">
          <FriendsSearchBox value={text} onChange={onChanged} hint="نام کاربری بازیکن" autoFocus />
          {searchStatus instanceof InitialStatus ? (
            <section className="search-users__section" aria-label="جستجوهای اخیر">
              <h2 className="search-users__title">جستجوهای اخیر</h2>
              {historyStatus instanceof LoadingStatus && <DotLoadingWidget height={120} />}
              {historyStatus instanceof ErrorStatus && (
                <ErrorWithCallbackWidget
                  height={120}
                  message={historyStatus.message}
                  onRetry={() => search.add(new GetSearchHistoryEvent())}
                />
              )}
              {historyStatus instanceof SuccessStatus &&
                (historyStatus.data.length === 0 ? (
                  <p className="search-users__empty">هنوز بازیکنی را از جستجو باز نکرده‌اید</p>
                ) : (
                  <ul className="search-users__list">
                    {historyStatus.data.map((user) => (
                      <FoundPlayerRow
                        key={user.id}
                        user={user}
                        onOpen={openFound}
                        onDelete={(u) => search.add(new DeleteHistoryEvent(u.id))}
                      />
                    ))}
                  </ul>
                ))}
            </section>
          ) : (
            <section className="search-users__section" aria-label="نتایج جستجو">
              {searchStatus instanceof LoadingStatus && <DotLoadingWidget height={120} />}
              {searchStatus instanceof ErrorStatus && (
                <ErrorWithCallbackWidget
                  height={120}
                  message={searchStatus.message}
                  onRetry={() => text.trim() !== '' && search.add(new SearchUserEvent(text.trim()))}
                />
              )}
              {searchStatus instanceof SuccessStatus &&
                (searchStatus.data.users.length === 0 ? (
                  <p className="search-users__empty">بازیکنی با این نام پیدا نشد</p>
                ) : (
                  <ul className="search-users__list">
                    {searchStatus.data.users.map((user) => (
                      <FoundPlayerRow key={user.id} user={user} onOpen={openFound} />
                    ))}
                  </ul>
                ))}
            </section>
          )}
        </div>
      </div>
    </TextScaleFactorClamper>
  );
}

export default SearchUsersScreen;
