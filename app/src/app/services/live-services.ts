// Push and the realtime service load together, after the first screen, as one chunk.
export { MessagingService } from './messaging.service';
export { SocketService } from './socket.service';
