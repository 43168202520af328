import { randomInt } from 'node:crypto';
import { availableParallelism } from 'node:os';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { CHANNEL_NAME, SOCKET_ID } from './wire-names.js';
import { channelAuth, sameText } from './signature.js';
import { SocketWriters, TEXT } from './socket-writers.js';

interface Client {
  socketId: string;
  ws: WebSocket;
  channels: Set<string>;
  alive: boolean;
  /** The sessions (member and token hash) that signed this connection's private channels. */
  sessions: Map<string, number>;
}

interface HubOptions {
  key: string;
  secret: string;
  activityTimeout?: number;
  /** How long clients get on shutdown to answer the close before their sockets are cut (ms). */
  closeGraceMs?: number;
  log?: { warn: (obj: object, msg: string) => void; error: (obj: object, msg: string) => void };
  /** Helper threads that write large fan-outs beside this thread; with 0 it writes them alone. */
  writerThreads?: number;
  /** From how many recipients of one event its frame is written straight onto the sockets (and
   * from how many connections the helper threads are started). */
  directFrom?: number;
}

/** Pusher's "reconnect immediately" range: clients come back as soon as the service is up again. */
export const CLOSE_RESTARTING = 4200;
/** Pusher's "do not reconnect" range: the session that opened the channels has ended. */
export const CLOSE_SESSION_ENDED = 4009;

/** A member's own channel and a few open posts; more than this is not a client of ours. */
const MAX_CHANNELS_PER_CONNECTION = 100;

const send = (ws: WebSocket, event: string, data: unknown, channel?: string) => {
  if (ws.readyState !== WebSocket.OPEN) return;
  ws.send(
    JSON.stringify(
      channel === undefined
        ? { event, data: JSON.stringify(data) }
        : { event, channel, data: JSON.stringify(data) },
    ),
  );
};

/**
 * A Pusher-protocol (version 7) hub: connection handshake, public and private channel
 * subscriptions with signature check, ping/pong and delivery of published events.
 */
export class Hub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 10_240 });
  private readonly channels = new Map<string, Set<Client>>();
  private readonly clients = new Set<Client>();
  private readonly bySocketId = new Map<string, Client>();

  private readonly sweep: NodeJS.Timeout;
  private closing: Promise<void> | null = null;
  private writers: SocketWriters | null = null;
  private readonly directFrom: number;

  constructor(private readonly options: HubOptions) {
    this.directFrom = options.directFrom ?? 500;
    this.wss.on('connection', (ws) => this.accept(ws));
    // Connections whose peer vanished without closing answer no ping and are dropped.
    this.sweep = setInterval(
      () => {
        for (const client of this.clients) {
          if (!client.alive) {
            client.ws.terminate();
            this.drop(client);
            continue;
          }
          client.alive = false;
          client.ws.ping();
        }
      },
      (options.activityTimeout ?? 120) * 1000,
    );
    this.sweep.unref();
  }

  get connectionCount(): number {
    return this.clients.size;
  }

  subscriberCount(channel: string): number {
    return this.channels.get(channel)?.size ?? 0;
  }

  /** Takes over websocket upgrades of /app/<key> on the given server. */
  attach(server: Server): void {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      if (this.closing) {
        socket.end('HTTP/1.1 503 Service Unavailable\r\n\r\n');
        return;
      }
      const path = (request.url ?? '').split('?')[0];
      // The hub is the only websocket endpoint of the service.
      if (path !== `/app/${this.options.key}`) {
        socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(request, socket, head, (ws) =>
        this.wss.emit('connection', ws, request),
      );
    });
  }

  /**
   * Notes that a member's session signed a private channel for a connection of this hub, so that
   * ending the session or the member's right can reach the connection. Unknown sockets are ignored.
   */
  grant(socketId: string, memberId: number, tokenHash: string): void {
    this.bySocketId.get(socketId)?.sessions.set(tokenHash, memberId);
  }

  /** Closes the connections that ended sessions signed channels for; answers how many. */
  endSessions(tokenHashes: string[]): number {
    const ended = new Set(tokenHashes);
    let closed = 0;
    for (const client of this.clients) {
      if (![...client.sessions.keys()].some((hash) => ended.has(hash))) continue;
      client.ws.close(CLOSE_SESSION_ENDED, 'Session ended');
      this.drop(client);
      closed++;
    }
    return closed;
  }

  /**
   * Asks again whether a member may still follow each private channel their connections hold,
   * and leaves those the member lost the right to (a removed group member, for example).
   */
  async recheck(memberId: number, allows: (channel: string) => Promise<boolean>): Promise<void> {
    for (const client of this.clients) {
      if (![...client.sessions.values()].includes(memberId)) continue;
      for (const channel of [...client.channels]) {
        if (channel.startsWith('private-') && !(await allows(channel))) this.leave(client, channel);
      }
    }
  }

  publish(channels: string[], event: string, data: string, exceptSocketId?: string): number {
    let delivered = 0;
    for (const channel of channels) {
      const members = this.channels.get(channel);
      if (!members) continue;
      // Encoded once for all subscribers: a text given as a string is encoded again per socket.
      const bytes = Buffer.from(JSON.stringify({ event, channel, data }));
      const recipients: WebSocket[] = [];
      for (const client of members) {
        if (client.socketId === exceptSocketId || client.ws.readyState !== WebSocket.OPEN) continue;
        recipients.push(client.ws);
      }
      if (this.writers && recipients.length >= this.directFrom)
        this.writers.send(recipients, bytes);
      else for (const ws of recipients) ws.send(bytes, TEXT);
      delivered += recipients.length;
    }
    return delivered;
  }

  /**
   * Closes every connection with a reconnect code and resolves once all are gone; peers that
   * do not answer the close within the grace period are cut off. New upgrades are refused.
   */
  close(): Promise<void> {
    this.closing ??= this.closeAll();
    return this.closing;
  }

  private async closeAll(): Promise<void> {
    clearInterval(this.sweep);
    await this.writers?.close();
    const sockets = [...this.clients].map((client) => client.ws);
    const gone = sockets.map(
      (ws) =>
        new Promise<void>((resolve) =>
          ws.readyState === WebSocket.CLOSED ? resolve() : ws.once('close', () => resolve()),
        ),
    );
    for (const ws of sockets) ws.close(CLOSE_RESTARTING, 'Service restarting');
    const cutOff = setTimeout(
      () => sockets.forEach((ws) => ws.terminate()),
      this.options.closeGraceMs ?? 2000,
    );
    await Promise.all(gone);
    clearTimeout(cutOff);
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private accept(ws: WebSocket): void {
    // An upgrade that was under way when shutdown began.
    if (this.closing) return ws.terminate();
    const client: Client = {
      socketId: `${randomInt(1, 2 ** 47)}.${randomInt(1, 2 ** 47)}`,
      ws,
      channels: new Set(),
      alive: true,
      sessions: new Map(),
    };
    this.clients.add(client);
    this.bySocketId.set(client.socketId, client);
    this.startWriters();
    ws.on('pong', () => (client.alive = true));
    ws.on('message', (raw) => {
      client.alive = true;
      this.receive(client, raw.toString());
    });
    ws.on('close', () => this.drop(client));
    ws.on('error', () => this.drop(client));
    send(ws, 'pusher:connection_established', {
      socket_id: client.socketId,
      activity_timeout: this.options.activityTimeout ?? 120,
    });
  }

  /** The direct writers, once there are connections enough for a fan-out they speed up. */
  private startWriters(): void {
    if (this.writers || this.clients.size < this.directFrom) return;
    const threads = Math.max(
      0,
      Math.min(this.options.writerThreads ?? 0, availableParallelism() - 1),
    );
    this.writers = new SocketWriters(threads, this.options.log);
  }

  private drop(client: Client): void {
    this.clients.delete(client);
    this.bySocketId.delete(client.socketId);
    for (const channel of client.channels) this.leave(client, channel);
  }

  private leave(client: Client, channel: string): void {
    client.channels.delete(channel);
    const members = this.channels.get(channel);
    members?.delete(client);
    if (members && members.size === 0) this.channels.delete(channel);
  }

  private receive(client: Client, text: string): void {
    let message: { event?: unknown; data?: unknown };
    try {
      message = JSON.parse(text);
    } catch {
      return send(client.ws, 'pusher:error', { code: 4200, message: 'malformed message' });
    }
    const data = (typeof message.data === 'string' ? safeParse(message.data) : message.data) as
      Record<string, unknown> | undefined;
    switch (message.event) {
      case 'pusher:ping':
        return send(client.ws, 'pusher:pong', {});
      case 'pusher:subscribe':
        return this.subscribe(client, data);
      case 'pusher:unsubscribe':
        if (typeof data?.channel === 'string') this.leave(client, data.channel);
        return;
      default:
        // Client events are not offered.
        return;
    }
  }

  private subscribe(client: Client, data: Record<string, unknown> | undefined): void {
    const channel = typeof data?.channel === 'string' ? data.channel : '';
    const refuse = (message: string) => {
      send(client.ws, 'pusher:error', { code: null, message });
      if (channel)
        send(
          client.ws,
          'pusher:subscription_error',
          { type: 'AuthError', error: message, status: 403 },
          channel,
        );
    };
    if (!CHANNEL_NAME.test(channel) || !SOCKET_ID.test(client.socketId))
      return refuse('invalid channel');
    if (channel.startsWith('presence-')) return refuse('presence channels are not offered');
    if (!client.channels.has(channel) && client.channels.size >= MAX_CHANNELS_PER_CONNECTION)
      return refuse('too many channels');
    if (channel.startsWith('private-')) {
      const expected = channelAuth(this.options.key, this.options.secret, client.socketId, channel);
      if (typeof data?.auth !== 'string' || !sameText(expected, data.auth)) {
        this.options.log?.warn({ channel }, 'refused subscription with invalid signature');
        return refuse('invalid signature');
      }
    }
    client.channels.add(channel);
    let members = this.channels.get(channel);
    if (!members) this.channels.set(channel, (members = new Set()));
    members.add(client);
    send(client.ws, 'pusher_internal:subscription_succeeded', {}, channel);
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
