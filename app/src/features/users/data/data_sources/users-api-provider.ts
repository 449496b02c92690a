import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiBaseUrl } from '@/config/constants/app-config';
import { DioClient } from '@/core/providers/dio-client';

const paths = {
  search: 'user/search',
  ranks: 'user/ranks',
  followers: 'user/followers',
  followings: 'user/followings',
  inviteRoom: 'rooms/invite',
} as const;

/** Player lists over REST: search, the leaderboard, followers and followings, room invitations. */
export class UsersApiProvider {
  private readonly client: AxiosInstance = DioClient.create();

  constructor(private readonly baseUrl: string = apiBaseUrl) {}

  searchUser(keyword: string): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.search, { keyword });
  }

  getRanks(page: number): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.ranks, { page });
  }

  /** "id" and "search" are always sent, null when not given. */
  getFollowers(id: number | null, search: string | null, page: number): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.followers, { id, search, page });
  }

  getFollowings(id: number | null, search: string | null, page: number): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.followings, { id, search, page });
  }

  /** Invites a player into the waiting room the requesting player sits in. */
  inviteRoom(userId: number): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.inviteRoom, { id: userId });
  }
}
