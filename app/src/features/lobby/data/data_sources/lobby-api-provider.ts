import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiBaseUrl } from '@/config/constants/app-config';
import { DioClient } from '@/core/providers/dio-client';

const paths = {
  searchLobby: 'lobby/search',
  playWithAi: 'ai/play',
} as const;

/** Matchmaking over REST: a place in a waiting room, or a game against the bot at once. */
export class LobbyApiProvider {
  private readonly client: AxiosInstance = DioClient.create();

  constructor(private readonly baseUrl: string = apiBaseUrl) {}

  searchLobby(type: string, difficulty: string): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.searchLobby, { type, difficulty });
  }

  /** Sent without any body (not even an empty object): the server starts a game from the token alone. */
  playWithAi(): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.playWithAi);
  }
}
