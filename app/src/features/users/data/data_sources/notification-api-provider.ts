/*
 * Sends the notification requests as POST calls through a client from DioClient. Each method
 * returns the raw response, leaving the decoding to its caller.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiBaseUrl } from '@/config/constants/app-config';
import { DioClient } from '@/core/providers/dio-client';

const paths = {
  all: 'notifications/all',
  congratulation: 'notifications/congratulation',
  joinRoom: 'rooms/join',
} as const;

/** Notifications over REST, and the answers a notification asks for. */
export class NotificationApiProvider {
  private readonly client: AxiosInstance = DioClient.create();

  /**
   * Joined to the paths by plain concatenation, so it must end with a slash: 'base/' gives
   * 'base/notifications/all'.
   */
  constructor(private readonly baseUrl: string = apiBaseUrl) {}

  getNotifications(page: number): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.all, { page });
  }

  congratulation(id: number): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.congratulation, { id });
  }

  /** Accepts a room invitation by its id. */
  accpetRoomInvitation(id: number): Promise<AxiosResponse> {
    // Accepting goes to the rooms endpoint, not to a notifications one.
    return this.client.post(this.baseUrl + paths.joinRoom, { id });
  }
}
