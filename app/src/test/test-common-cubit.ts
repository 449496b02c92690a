// Test-only: a CommonCubit wired to a real repository, as the registry wires it.
import type { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { AudioService } from '@/core/services/audio-service';
import type { RecordingAudioPlayers } from '@/test/recording-audio-players';
import type { SocketService } from '@/core/services/socket-service';
import { CommonApiProvider } from '@/core/features/common/data/data_sources/common-api-provider';
import { CommonRepositoryImpl } from '@/core/features/common/data/repositories/common-repository-impl';
import { ListenConnectionChanges } from '@/core/features/common/domain/usecases/listen-connection-changes';
import { ListenWalletChanges } from '@/core/features/common/domain/usecases/listen-wallet-changes';
import { UpdateSetting } from '@/core/features/common/domain/usecases/update-setting';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';

/**
 * Wires a CommonCubit to one CommonRepositoryImpl that all three use cases share, so connection
 * changes, wallet changes and setting updates go through the same socket service and REST root.
 * The caller passes in the socket service, user cubit and audio recorder and keeps hold of them,
 * so a test can drive or inspect them from outside while the cubit runs.
 */
export function buildTestCommonCubit(
  apiUrl: string,
  socketService: SocketService,
  appUser: AppUserCubit,
  music: RecordingAudioPlayers,
): CommonCubit {
  // One instance for all three use cases: with separate repositories, the listeners and the
  // setting update would no longer share state.
  const repository = new CommonRepositoryImpl(new CommonApiProvider(apiUrl), socketService);
  return new CommonCubit(
    new ListenConnectionChanges(repository),
    new ListenWalletChanges(repository),
    appUser,
    new AudioService(music, () => {}),
    new UpdateSetting(repository),
  );
}
