/*
 * Turns the sign-in requests into results: the API provider sends each request, and a shared
 * mapper makes a decoded value or a failure of the reply. Login and register go a step further
 * once they hold a user and a token: both pass them to signIn, which writes them to the device and
 * then opens the socket with that token. The other requests touch neither the local store nor the
 * socket here.
 */
import type { AxiosResponse } from 'axios';
import { readInt } from '@/core/common/entities/json-readers';
import type { User } from '@/core/common/entities/user';
import { ApiFailure } from '@/core/errors/api-failure';
import { DecodeError } from '@/core/errors/decode-error';
import { mapNothing, mapResponse } from '@/core/providers/map-response';
import type { SocketService } from '@/core/services/socket-service';
import { err, ok, type Result } from '@/core/utils/result';
import type { CheckProfileEntity } from '../../domain/entities/check-profile-entity';
import { emptyUser, type LoginOutcome } from '../../domain/entities/login-outcome';
import { AuthRepository, type RegisterRequest } from '../../domain/repositories/auth-repository';
import type { AuthApiProvider } from '../data_sources/auth-api-provider';
import type { AuthLocalApiProvider } from '../data_sources/auth-local-api-provider';
import { CheckProfileModel } from '../models/check-profile-model';
import { SignInModel } from '../models/sign-in-model';

/** The server answers a log-in of a number it does not know with 201: register it first. */
const unknownNumber = 201;

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly authApiProvider: AuthApiProvider,
    private readonly authLocalApiProvider: AuthLocalApiProvider,
    private readonly socketService: SocketService,
  ) {}

  requestToken(mobile: string): Promise<Result<void>> {
    return mapNothing(() => this.authApiProvider.requestToken(mobile));
  }

  async login(
    mobile: string,
    code: string,
    deviceId: string,
    deviceModel: string,
  ): Promise<Result<LoginOutcome>> {
    // The mapper hands the decoder only the body, so the status is noted on the way through.
    let status = 0;
    // Sets status before the response reaches the mapper, so the decoder below reads the code of
    // this very reply.
    const call = async (): Promise<AxiosResponse> => {
      const response = await this.authApiProvider.login(mobile, code, deviceId, deviceModel);
      status = response.status;
      return response;
    };
    // A 201 becomes undefined instead of going through SignInModel, which makes undefined the mark
    // of an unknown number; any other accepted status must decode to a user and token.
    const answer = await mapResponse(
      call,
      (body) => (status === unknownNumber ? undefined : SignInModel.fromJson(body)),
      { allow201: true },
    );
    if (!answer.ok) return answer;
    // An unknown number: nothing is stored and the socket keeps its current sign-in.
    if (answer.value === undefined) return ok({ user: emptyUser(), statusCode: unknownNumber });
    const signedIn = await this.signIn(answer.value);
    return signedIn.ok ? ok({ user: signedIn.value, statusCode: 200 }) : signedIn;
  }

  usernameCheck(username: string): Promise<Result<number>> {
    return mapResponse(
      () => this.authApiProvider.usernameCheck(username),
      (body) => {
        const availability = readInt(body, 'Availability');
        // Tested against undefined rather than for truthiness, so an availability of 0 is returned
        // as a real answer.
        if (availability === undefined) throw new DecodeError('Availability', 'missing');
        return availability;
      },
    );
  }

  async register(request: RegisterRequest): Promise<Result<User>> {
    // Without allow201 and its special case, a decoded answer here is taken as a full sign-in.
    const answer = await mapResponse(() => this.authApiProvider.register(request), SignInModel.fromJson);
    return answer.ok ? this.signIn(answer.value) : answer;
  }

  checkProfile(deviceId: string, version: string, platform: string): Promise<Result<CheckProfileEntity>> {
    return mapResponse(
      () => this.authApiProvider.checkProfile(deviceId, version, platform),
      CheckProfileModel.fromJson,
    );
  }

  /** Keeps the new sign-in on the device, then reopens the socket under the new token. */
  private async signIn({ user, token }: SignInModel): Promise<Result<User>> {
    // Storage is awaited first: when the write fails, the caller gets a failure and the socket
    // stays as it was, even though the server had accepted the sign-in. The 500 is set here and is
    // not the server's status.
    try {
      await this.authLocalApiProvider.setUser(user, token);
    } catch (error) {
      return err(
        new ApiFailure(error instanceof Error ? `${error.name}: ${error.message}` : String(error), 500),
      );
    }
    this.socketService.initSocket(token);
    return ok(user);
  }
}
