export abstract class NotificationEvent {
  protected abstract readonly kind: string;
}

/** Loads one page of the notifications; page 1 starts the list over behind the loader. */
export class GetNotificationsEvent extends NotificationEvent {
  protected readonly kind = 'get';

  constructor(readonly page: number) {
    super();
  }
}

/** Reloads the first page while the list stays on screen (pull to refresh, coming back). */
export class Update extends NotificationEvent {
  protected readonly kind = 'update';
}
