import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiBaseUrl } from '@/config/constants/app-config';
import { DioClient } from '@/core/providers/dio-client';

const paths = {
  history: 'games/history',
} as const;

/** The one REST call of the game feature: the player's finished games, page by page. */
export class GameApiProvider {
  private readonly client: AxiosInstance = DioClient.create();

  constructor(private readonly baseUrl: string = apiBaseUrl) {}

  getHistory(page: number): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.history, { page });
  }
}
