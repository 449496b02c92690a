import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiBaseUrl, appVersion } from '@/config/constants/app-config';
import { DioClient } from '@/core/providers/dio-client';
import { DioInterceptor } from '@/core/providers/dio-interceptor';
import type { RegisterRequest } from '../../domain/repositories/auth-repository';
import { registrationAvatar } from '../../domain/usecases/register';

const paths = {
  requestToken: 'auth/request-token',
  login: 'auth/login',
  usernameCheck: 'auth/username-check',
  register: 'auth/register',
  checkProfile: 'auth/check-profile',
  logout: 'auth/logout',
} as const;

/** Signing out waits this long at most for the server before it goes on without it. */
export const logoutTimeoutMs = 5_000;

/**
 * The sign-in endpoints. Log-in and registration name the same facts with different keys
 * ("device_id" and "device", "fcm_token" and "fcmToken"): the server expects exactly these.
 */
export class AuthApiProvider {
  // These requests answer for themselves: a refused code, a banned number or a refused stored
  // token is told to the sheet or the splash that asked, instead of sending the app home under
  // them (which would take the sheet, and its message, away).
  private readonly client: AxiosInstance = DioClient.create(
    new DioInterceptor({ navigator: () => undefined }),
  );

  constructor(private readonly baseUrl: string = apiBaseUrl) {}

  requestToken(mobile: string): Promise<AxiosResponse> {
    return this.post(paths.requestToken, { mobile });
  }

  login(mobile: string, code: string, deviceId: string, deviceModel: string): Promise<AxiosResponse> {
    return this.post(paths.login, {
      mobile,
      code,
      device_id: deviceId,
      device_model: deviceModel,
      version: appVersion,
      fcm_token: '',
    });
  }

  usernameCheck(username: string): Promise<AxiosResponse> {
    return this.post(paths.usernameCheck, { username });
  }

  register(body: RegisterRequest): Promise<AxiosResponse> {
    return this.post(paths.register, {
      username: body.username,
      team: body.team ?? null,
      mobile: body.mobile,
      avatar: registrationAvatar,
      referral: body.referral ?? null,
      code: body.code,
      device: body.deviceId,
      model: body.deviceModel,
      version: appVersion,
      fcmToken: '',
    });
  }

  checkProfile(deviceId: string, version: string, platform: string): Promise<AxiosResponse> {
    return this.post(paths.checkProfile, { device_id: deviceId, version, platform });
  }

  /** Revokes the stored token on the server (the interceptor sends it); no body. */
  logout(): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.logout, undefined, { timeout: logoutTimeoutMs });
  }

  private post(path: string, body: Readonly<Record<string, unknown>>): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + path, body);
  }
}
