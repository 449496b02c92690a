// Test-only: the stand-in backend itself, started in this process on 127.0.0.1, for tests of
// the app's game code against the server it is played with.
export {
  addPlayer,
  connect,
  playRoom,
  seat,
  startServer,
  type PlayServer,
  type Seat,
  type TestPlayer,
} from '../../../server/src/games/play-test-kit';
