// Test-only: the stand-in backend itself, started in this process on 127.0.0.1, for tests of
// the app's game code against the server it is played with.
export {
  addPlayer,
  playRoom,
  seat,
  startHarness as startServer,
  type Harness as PlayServer,
  type Player as TestPlayer,
  type Seat,
} from '../../../server/test';
