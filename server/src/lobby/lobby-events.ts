import { success } from '../realtime/envelope';
import { memberEvent, type SocketEvent } from '../realtime/socket-event';
import type { Lobby } from './lobby';

export function lobbyEvents(lobby: Lobby): SocketEvent[] {
  return [
    // The app sends it without a payload and awaits nothing; the answer is for other clients.
    memberEvent('/lobby/leave', (sender) => {
      lobby.leave(sender.userId);
      return success('از اتاق انتظار خارج شدید');
    }),
  ];
}
