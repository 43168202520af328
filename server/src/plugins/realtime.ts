import fp from 'fastify-plugin';
import { findUserById } from '../db/repositories/users.repository.js';
import { ChannelRules } from '../realtime/channel-rules.js';
import { hubHttpApi } from '../realtime/http-api.js';
import { Hub } from '../realtime/hub.js';
import {
  EventTooLargeError,
  eventText,
  HubPublisher,
  PusherPublisher,
  type Publisher,
} from '../realtime/publisher.js';
import { SOCKET_ID } from '../realtime/wire-names.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The local Pusher-protocol hub; null when events go to hosted Pusher Channels. */
    hub: Hub | null;
    publisher: Publisher;
    channelRules: ChannelRules;
    /** Closes the live connections whose channels the given sessions (token hashes) signed. */
    endLiveSessions(tokenHashes: string[]): void;
    /** Leaves the private channels a member may no longer follow, on every connection of theirs. */
    recheckSubscriptions(memberId: number): Promise<void>;
    /**
     * Publishes without holding up the answer; failures are logged as errors, never thrown. Data
     * too large for an event goes out as `slim` makes it (the client fetches the rest).
     */
    broadcast(
      channels: string[],
      event: string,
      data: unknown,
      exceptSocketId?: string | null,
      options?: BroadcastOptions,
    ): void;
  }
  interface FastifyRequest {
    /** The sender's realtime socket (X-Socket-ID), excluded from the broadcasts it causes. */
    socketId: string | null;
  }
}

export interface BroadcastOptions {
  /** The event's data without what makes it too large (a long text, for example). */
  slim?: (data: unknown) => unknown;
  /** Added to the error entry of a failed delivery, e.g. `{ notification: id }`. */
  log?: Record<string, unknown>;
}

function fitting(event: string, data: unknown, slim?: (data: unknown) => unknown): unknown {
  if (!slim) return data;
  try {
    eventText(event, data);
    return data;
  } catch (err) {
    if (err instanceof EventTooLargeError) return slim(data);
    throw err;
  }
}

export default fp(
  async (app) => {
    const settings = app.config.pusher;
    const hub = settings.host
      ? null
      : new Hub({
          key: settings.key,
          secret: settings.secret,
          writerThreads: settings.hubWriterThreads,
          directFrom: settings.hubDirectFrom,
          log: app.log,
        });
    app.decorate('hub', hub);

    const publisher: Publisher = hub ? new HubPublisher(hub) : new PusherPublisher(settings);
    app.decorate('publisher', publisher);
    app.decorate('channelRules', new ChannelRules());
    // Hosted Pusher Channels keeps its own connections: only the local hub can be told.
    app.decorate('endLiveSessions', (tokenHashes: string[]) => {
      if (tokenHashes.length) hub?.endSessions(tokenHashes);
    });
    app.decorate('recheckSubscriptions', async (memberId: number) => {
      if (!hub) return;
      const member = await findUserById(app.db, memberId);
      await hub.recheck(memberId, async (channel) =>
        member ? app.channelRules.allows(member, channel) : false,
      );
    });
    app.decorate(
      'broadcast',
      (
        channels: string[],
        event: string,
        data: unknown,
        exceptSocketId?: string | null,
        { slim, log }: BroadcastOptions = {},
      ) => {
        app.publisher
          .trigger(channels, event, fitting(event, data, slim), exceptSocketId ?? undefined)
          .catch((err: unknown) => {
            app.log.error({ err, event, ...log }, 'broadcast failed');
          });
      },
    );

    app.decorateRequest('socketId', null);
    app.addHook('onRequest', async (request) => {
      const header = request.headers['x-socket-id'];
      request.socketId = typeof header === 'string' && SOCKET_ID.test(header) ? header : null;
    });

    if (hub) {
      hub.attach(app.server);
      await app.register(hubHttpApi, {
        hub,
        appId: settings.appId,
        key: settings.key,
        secret: settings.secret,
      });
      // Before the server stops listening: it waits for every socket, the hub's included.
      app.addHook('preClose', () => hub.close());
    }
  },
  { name: 'realtime', dependencies: ['config'] },
);
