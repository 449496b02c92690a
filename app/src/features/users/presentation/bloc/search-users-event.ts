import type { User } from '@/core/common/entities/user';

export abstract class SearchUsersEvent {
  protected abstract readonly kind: string;
}

/** Finds players by name; a newer search replaces one still on its way. */
export class SearchUserEvent extends SearchUsersEvent {
  protected readonly kind = 'search';

  constructor(readonly keyword: string) {
    super();
  }
}

/** Back to no search (the history is shown again). */
export class ResetSearch extends SearchUsersEvent {
  protected readonly kind = 'reset';
}

/** Reads the players opened from earlier searches, newest first. */
export class GetSearchHistoryEvent extends SearchUsersEvent {
  protected readonly kind = 'history';
}

/** Puts a found player at the head of the history (once). */
export class AddSearchHistoryEvent extends SearchUsersEvent {
  protected readonly kind = 'add';

  constructor(readonly user: User) {
    super();
  }
}

export class DeleteHistoryEvent extends SearchUsersEvent {
  protected readonly kind = 'delete';

  constructor(readonly userId: number) {
    super();
  }
}
