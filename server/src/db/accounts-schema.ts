/*
 * Creates the first set of tables, nearly all of them hanging off users by foreign key: wallets,
 * settings, hints, follows, notifications, orders, cards and withdrawals. Orders also point at a
 * shop item and withdrawals at a bank card. The sign-in codes stand apart, keyed by mobile number,
 * so a code can be stored before a user row exists for that number. Ranges, allowed words and
 * uniqueness are kept by the tables themselves, so a write that breaks one fails whichever caller
 * makes it.
 */
import type { Migration } from './migration';

// Times are stored as milliseconds since the epoch (INTEGER); money in toman, balances in whole units.
export const accountsMigration: Migration = {
  version: 1,
  // Reached through migrate for a database at user_version 0, inside one transaction with the
  // version bump, so a failure partway leaves neither tables nor a new version. A database already
  // at version 1 or later skips this step: at user_version 1, slice(1) starts with the second
  // migration. An edit to the SQL below therefore reaches new databases alone, and a change for
  // existing ones needs a further step with the next number. The statements have no IF NOT EXISTS,
  // so running them over existing tables throws.
  up(db) {
    // A wallet holds one row per user and type, and its balance cannot drop below zero: taking 5
    // from a balance of 3 fails and leaves 3. Usernames compare without regard to ASCII case, so
    // Sara and sara collide. UNIQUE lets NULL repeat, so many users may lack a mobile and many
    // orders an authority, while real values stay unique. The foreign keys have no ON DELETE
    // action, so with foreign_keys on, a user whom other rows still reference cannot be deleted.
    // The ranking index puts its two flags first, so rows with fixed flags come out already sorted
    // by wins, then id.
    db.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        mobile TEXT UNIQUE,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        fullname TEXT NOT NULL DEFAULT '',
        team TEXT,
        avatar TEXT NOT NULL DEFAULT 'avatar_1',
        referral_code TEXT NOT NULL UNIQUE,
        inviter_id INTEGER REFERENCES users(id),
        verify_status INTEGER NOT NULL DEFAULT 0,
        two_factor_enabled INTEGER NOT NULL DEFAULT 0,
        block_type TEXT NOT NULL DEFAULT '',
        is_banned INTEGER NOT NULL DEFAULT 0,
        is_bot INTEGER NOT NULL DEFAULT 0,
        level INTEGER NOT NULL DEFAULT 1,
        exp INTEGER NOT NULL DEFAULT 0,
        max_exp INTEGER NOT NULL DEFAULT 200,
        wins INTEGER NOT NULL DEFAULT 0,
        games_played INTEGER NOT NULL DEFAULT 0,
        device_id TEXT,
        device_model TEXT,
        platform TEXT,
        app_version TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX users_ranking ON users (is_bot, is_banned, wins DESC, id);

      CREATE TABLE wallets (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        type TEXT NOT NULL CHECK (type IN ('ball', 'coin', 'score')),
        balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
        UNIQUE (user_id, type)
      );

      CREATE TABLE settings (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        allow_invite INTEGER NOT NULL DEFAULT 1,
        app_notifications INTEGER NOT NULL DEFAULT 1,
        background_music INTEGER NOT NULL DEFAULT 1,
        email_notifications INTEGER NOT NULL DEFAULT 0,
        sms_notifications INTEGER NOT NULL DEFAULT 0,
        sound_effects INTEGER NOT NULL DEFAULT 1,
        big_font INTEGER NOT NULL DEFAULT 0,
        show_ad INTEGER NOT NULL DEFAULT 1
      );

      CREATE TABLE consumables (
        user_id INTEGER NOT NULL REFERENCES users(id),
        kind TEXT NOT NULL CHECK (kind IN ('hint_50_50', 'hint_double_choice', 'hint_correct_answer')),
        count INTEGER NOT NULL DEFAULT 0 CHECK (count >= 0),
        PRIMARY KEY (user_id, kind)
      );

      CREATE TABLE follows (
        follower_id INTEGER NOT NULL REFERENCES users(id),
        following_id INTEGER NOT NULL REFERENCES users(id),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (follower_id, following_id),
        CHECK (follower_id <> following_id)
      );
      CREATE INDEX follows_by_following ON follows (following_id, created_at);

      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        type TEXT NOT NULL,
        from_user_id INTEGER REFERENCES users(id),
        extra TEXT,
        additional_id TEXT,
        attachment TEXT,
        seen INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX notifications_by_user ON notifications (user_id, id DESC);

      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        ip TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        verified_at INTEGER,
        consumed_at INTEGER
      );
      CREATE INDEX sms_codes_by_mobile ON sms_codes (mobile, created_at);
      CREATE INDEX sms_codes_by_ip ON sms_codes (ip, created_at);

      CREATE TABLE shop_items (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL CHECK (type IN ('ball', 'equipment')),
        amount INTEGER NOT NULL,
        title TEXT,
        extra TEXT,
        image TEXT,
        pay_with TEXT NOT NULL CHECK (pay_with IN ('irr', 'ball')),
        price INTEGER NOT NULL CHECK (price > 0),
        discount INTEGER NOT NULL DEFAULT 0 CHECK (discount BETWEEN 0 AND 99)
      );

      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        item_id INTEGER NOT NULL REFERENCES shop_items(id),
        pay_with TEXT NOT NULL CHECK (pay_with IN ('irr', 'ball')),
        price INTEGER NOT NULL,
        authority TEXT UNIQUE,
        status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'cancelled')),
        created_at INTEGER NOT NULL,
        settled_at INTEGER
      );

      CREATE TABLE bank_cards (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        card_number TEXT NOT NULL,
        bank_name TEXT NOT NULL,
        sheba TEXT NOT NULL,
        fullname TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('active', 'inactive')),
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, card_number)
      );

      CREATE TABLE card_verifications (
        user_id INTEGER NOT NULL REFERENCES users(id),
        card_number TEXT NOT NULL,
        bank_name TEXT NOT NULL,
        sheba TEXT NOT NULL,
        fullname TEXT NOT NULL,
        verified_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, card_number)
      );

      CREATE TABLE withdrawals (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        bank_card_id INTEGER NOT NULL REFERENCES bank_cards(id),
        value INTEGER NOT NULL CHECK (value > 0),
        amount INTEGER NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'process', 'paid', 'refund')),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX withdrawals_by_user ON withdrawals (user_id, id DESC);

      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `);
  },
};
