export const LOCAL_DB_FILE = 'local_db.db';

/** The schema of "local_db.db", verbatim: the files of every installed version match it. */
export const CREATE_ANSWERS_TABLE =
  'CREATE TABLE answers(id INTEGER PRIMARY KEY, game_id INTEGER, question_id INTEGER, player_id INTEGER, value TEXT,is_correct INTEGER,answered_at INTEGER,status TEXT )';

export const CREATE_SEARCH_HISTORIES_TABLE =
  'CREATE TABLE search_histories(id INTEGER PRIMARY KEY,user_id INTEGER, username TEXT, avatar TEXT )';
