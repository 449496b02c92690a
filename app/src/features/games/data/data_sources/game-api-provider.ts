import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiBaseUrl } from '@/config/constants/app-config';
import { DioClient } from '@/core/providers/dio-client';

const paths = {
  history: 'games/history',
  current: 'games/current',
} as const;

/** The one REST call of the game feature: the player's finished games, page by page. */
export class GameApiProvider {
  private readonly client: AxiosInstance = DioClient.create();

  constructor(private readonly baseUrl: string = apiBaseUrl) {}

  getHistory(page: number): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.history, { page });
  }

  /** A game this player played, running or ended, with his answers and progress. */
  getCurrent(gameId: number): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.current, { id: gameId });
  }
}
