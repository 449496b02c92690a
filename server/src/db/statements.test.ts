/*
 * Shows that repeated wallet calls reuse their prepared statements, and that two in-memory
 * databases open side by side keep separate ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { adjustWallet, createUser, getBalance } from '../accounts';
import { openDatabase } from './open-database';

const player = (db: ReturnType<typeof openDatabase>) =>
  createUser(db, {
    mobile: '09120000001',
    username: 'ali',
    team: null,
    avatar: 'avatar_1',
    inviterId: null,
    balls: 10,
    now: 0,
  });

describe('defineStatements', () => {
  it('prepares a domain’s statements on first use only, once for each database', () => {
    const [one, two] = [openDatabase(':memory:'), openDatabase(':memory:')];
    const [idOne, idTwo] = [player(one), player(two)];
    // Creating the player and this read have already used the accounts statements, so the spy set
    // next sees only repeated preparing.
    getBalance(one, idOne, 'ball');
    const prepare = vi.spyOn(one, 'prepare');
    for (let i = 0; i < 50; i++) {
      adjustWallet(one, idOne, 'ball', 1);
      getBalance(one, idOne, 'ball');
    }
    expect(prepare).not.toHaveBeenCalled();
    // The other database has its own statements, with its own data behind them.
    adjustWallet(two, idTwo, 'ball', 5);
    // Both players start with 10: fifty steps of 1 make 60, a single 5 makes 15.
    expect([getBalance(one, idOne, 'ball'), getBalance(two, idTwo, 'ball')]).toEqual([60, 15]);
    one.close();
    two.close();
  });
});
