import { debugLog, type DebugLog } from '@/core/utils/debug-log';
import { BackgroundService } from './background-service';

/**
 * The background service's entry point and its stop command. Nothing in the app starts the
 * service; the splash page only makes sure one left running is stopped.
 */
export class BackgroundServiceHelper {
  /** The app's one background service channel. */
  static readonly service = new BackgroundService();

  /** Runs inside the service when it starts. */
  static onStart(service: BackgroundService, log: DebugLog = debugLog): void {
    log(' Background Service STarted');
    service.on('stop', () => {
      log('background process is now stopped');
      service.stopSelf();
    });
  }

  /** Asks the background service to stop. */
  static stopBackgroundService(service: BackgroundService = BackgroundServiceHelper.service): void {
    service.invoke('stop');
  }
}
