import { defineRecord } from '@/core/bloc';

/** The dashboard: the page the home screen opens on and every "back to the game" returns to. */
export const gamePageIndex = 2;

/** Which of the home screen's five pages is shown. */
export class MainState extends defineRecord<{ readonly pageIndex: number }>({ pageIndex: true }) {
  constructor(pageIndex: number) {
    super({ pageIndex });
  }

  static initial(): MainState {
    return new MainState(gamePageIndex);
  }
}
