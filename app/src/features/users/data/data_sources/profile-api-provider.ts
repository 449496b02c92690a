import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiBaseUrl } from '@/config/constants/app-config';
import { DioClient } from '@/core/providers/dio-client';

const paths = {
  get: 'profile/get',
  toggleFollow: 'profile/toggle-follow',
  update: 'profile/update',
  changeAvatar: 'profile/change-avatar',
} as const;

/** Profiles over REST: reading one, following, and the own name, team and avatar. */
export class ProfileApiProvider {
  private readonly client: AxiosInstance = DioClient.create();

  constructor(private readonly baseUrl: string = apiBaseUrl) {}

  /** `id` null asks for the requesting player's own profile. */
  getProfile(id: number | null): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.get, { id });
  }

  toggleFollow(id: number): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.toggleFollow, { id });
  }

  /** "team" is always sent, null for none. */
  updateProfile(username: string, team: string | null): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.update, { username, team });
  }

  changeAvatar(avatar: string): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.changeAvatar, { avatar });
  }
}
