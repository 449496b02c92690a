/*
 * Renders the standing row and the rank dialog into a test DOM and checks what a player sees and
 * what his clicks call. Callbacks are mocks whose call counts show whether a click got through.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User, type UserFields } from '@/core/common/entities/user';
import { GameStandingWidget } from './game-standing-widget';
import { LowScoreDialog, lowScoreText } from './low-score-dialog';

// Without unmounting, rows of earlier cases would stay in the document and `getByText` would fail
// on several matches.
afterEach(cleanup);

/**
 * Only id and username vary; `satisfies` turns a field missing from this filler into a compile
 * error.
 */
const user = (id: number, username = `p${id}`) =>
  new User({
    id,
    fullname: '',
    username,
    mobile: '',
    team: '',
    referralCode: '',
    inviterId: 0,
    verifyStatus: 0,
    twoFactorEnabled: 0,
    blockType: '',
    isOnline: 1,
    wallets: [],
    numberOfWins: 0,
  } satisfies UserFields);

describe('a standing row', () => {
  // The row shows user 7, so a `currentUserId` of 7 is his own row, 1 is somebody else and
  // undefined is a guest.
  it.each<[string, boolean, number | undefined, boolean]>([
    ["another player's row opens his profile", true, 1, true],
    ["the player's own row opens nothing", true, 7, false],
    ['a row that is not tappable opens nothing', false, 1, false],
    ['a guest may open anyone', true, undefined, true],
  ])('%s', (_case, tappable, currentUserId, opens) => {
    const onOpenProfile = vi.fn();
    render(
      <GameStandingWidget
        position={2}
        user={user(7, 'سارا')}
        wins={12}
        backgroundColor="#fff"
        tappable={tappable}
        currentUserId={currentUserId}
        onOpenProfile={onOpenProfile}
      />,
    );
    // `queryByRole` gives null instead of throwing, so a row without a button passes with zero
    // calls.
    const button = screen.queryByRole('button');
    if (button) fireEvent.click(button);
    expect(onOpenProfile).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(screen.getByText('سارا')).toBeTruthy();
  });

  it('shows the champion badge for the first place and "-" for a player without a name', () => {
    // Places count from 1 here, so 1 is the champion.
    render(
      <GameStandingWidget
        position={1}
        user={user(3, '')}
        wins={0}
        backgroundColor="#fff"
        tappable={false}
        currentUserId={undefined}
        onOpenProfile={() => undefined}
      />,
    );
    expect(screen.getByAltText('1')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
  });
});

describe('the rank requirement dialog', () => {
  it('names the rank, shows how far the player is, sends him to play and closes', () => {
    const onAction = vi.fn();
    const onClose = vi.fn();
    render(<LowScoreDialog requiredRank={15} currentLevel={6} onAction={onAction} onClose={onClose} />);
    expect(screen.getByText(lowScoreText(15))).toBeTruthy();
    // Pinned as a literal too, since the check above compares the function with itself and would
    // accept any wording.
    expect(lowScoreText(15)).toBe(
      'برای استفاده از این قابلیت، باید حداقل رنک 15 داشته باشید. با شرکت در بازیها رنک خود را افزایش دهید!',
    );
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('6');
    // Both buttons are clicked in the same mounted dialog; one that fired both callbacks would
    // bring a count to 2.
    fireEvent.click(screen.getByRole('button', { name: 'شرکت در بازی ها' }));
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
