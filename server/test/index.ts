// The server tests' one harness: import everything from here.
export { CapturedLog, CapturedSms, type LoggedLine } from './captured';
export { cardNumber } from './cards';
export { TestClock } from './clock';
export { idleSweeper, startHarness, type Harness, type HarnessOptions } from './harness';
export { postJson, type Answer, type PostOptions } from './http-client';
export { answer, playRoom, post, setAnswer, type Reply } from './play';
export { addPlayer, seat, type Player, type Seat } from './players';
export { ask, call, connect, eventually, nextEvent, record, settle, type ClientSocket } from './sockets';
export { buyPack, orderPack, pressPayment } from './payments';
