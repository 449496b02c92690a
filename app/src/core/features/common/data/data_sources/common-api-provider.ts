/*
 * Posts through one Axios client per provider and hands back the raw response promise, leaving
 * failures to the caller. Paths are joined to the base URL as plain text, so that URL must end
 * with a slash.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiBaseUrl } from '@/config/constants/app-config';
import { DioClient } from '@/core/providers/dio-client';
import { debugLog } from '@/core/utils/debug-log';

const paths = {
  updateSetting: 'common/settings/update',
  report: 'common/report',
} as const;

/** The app-wide REST calls: saving one setting and reporting an item. */
export class CommonApiProvider {
  private readonly client: AxiosInstance = DioClient.create();

  /**
   * The base URL can be replaced, which lets the tests point the provider at a local server.
   */
  constructor(private readonly baseUrl: string = apiBaseUrl) {}

  updateSetting(title: string, value: string): Promise<AxiosResponse> {
    debugLog(title, value);
    return this.client.post(this.baseUrl + paths.updateSetting, { title, value });
  }

  report(type: string, id: number, reason: string): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.report, { type, id, reason });
  }
}
