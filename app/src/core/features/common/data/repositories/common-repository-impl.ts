/*
 * Joins the REST provider and the socket service behind one repository. Saves and reports go over
 * HTTP and come back as an empty `Result`; subscriptions and presence go through the socket
 * service and return nothing to wait for.
 */
import { mapNothing } from '@/core/providers/map-response';
import type { SocketService } from '@/core/services/socket-service';
import type { Result } from '@/core/utils/result';
import { CommonRepository, type SocketPayload } from '../../domain/repositories/common-repository';
import type { CommonApiProvider } from '../data_sources/common-api-provider';

const walletIncreaseEvent = '/wallet/increase';

// Presence is announced and forgotten: the answer tells the app nothing it acts on.
const ignoreAnswer = (): void => {};

export class CommonRepositoryImpl implements CommonRepository {
  constructor(
    private readonly commonApiProvider: CommonApiProvider,
    private readonly socketService: SocketService,
  ) {}

  updateSetting(title: string, value: string): Promise<Result<void>> {
    // The call is passed as a function, so `mapNothing` starts the request itself and can turn its
    // failure into a `Result`.
    return mapNothing(() => this.commonApiProvider.updateSetting(title, value));
  }

  reportItem(type: string, id: number, reason: string): Promise<Result<void>> {
    return mapNothing(() => this.commonApiProvider.report(type, id, reason));
  }

  listenConnectionChanged(subscribe: boolean, connected: () => void, disconnected: () => void): void {
    if (subscribe) {
      this.socketService.on('connect', connected);
      this.socketService.on('disconnect', disconnected);
    } else {
      // Removal goes by function identity, so the caller must keep the callbacks it subscribed
      // with.
      this.socketService.off('connect', connected);
      this.socketService.off('disconnect', disconnected);
    }
  }

  listenWalletChange(subscribe: boolean, callback: (payload: SocketPayload) => void): void {
    if (subscribe) this.socketService.on(walletIncreaseEvent, callback);
    else this.socketService.off(walletIncreaseEvent, callback);
  }

  setUserOnline(online: boolean): void {
    if (online) {
      // Asked for before the reconnect: while the socket is down the event is held and goes out
      // once it is up.
      this.socketService.apiCall('online', {}, ignoreAnswer);
      this.socketService.reconnect();
    } else {
      // Must come before the disconnect, which would leave no connection to carry it.
      this.socketService.apiCall('offline', {}, ignoreAnswer);
      this.socketService.disconnect();
    }
  }
}
