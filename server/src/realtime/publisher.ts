import Pusher from 'pusher';
import type { PusherSettings } from '../config.js';
import type { Hub } from './hub.js';

/** Sends events to subscribed clients; the socket named in `exceptSocketId` gets none. */
export interface Publisher {
  trigger(channels: string[], event: string, data: unknown, exceptSocketId?: string): Promise<void>;
}

// The HTTP publish API takes at most 100 channels per event.
const CHANNELS_PER_CALL = 100;

/**
 * Publishes through the official Pusher library: to hosted Pusher Channels when a host is
 * set, otherwise to this service's own hub over loopback once the server listens.
 */
export class PusherPublisher implements Publisher {
  private client: Pusher | null = null;

  constructor(
    private readonly settings: PusherSettings,
    private readonly localHub: Hub | null,
    private readonly localAddress: () => { host: string; port: number } | null,
  ) {}

  async trigger(
    channels: string[],
    event: string,
    data: unknown,
    exceptSocketId?: string,
  ): Promise<void> {
    if (channels.length === 0) return;
    const client = this.pusher();
    if (!client) {
      // Not listening (in-process use): hand the event straight to the hub.
      this.localHub?.publish(channels, event, JSON.stringify(data), exceptSocketId);
      return;
    }
    for (let i = 0; i < channels.length; i += CHANNELS_PER_CALL) {
      const params = exceptSocketId ? { socket_id: exceptSocketId } : undefined;
      await client.trigger(channels.slice(i, i + CHANNELS_PER_CALL), event, data, params);
    }
  }

  private pusher(): Pusher | null {
    if (this.client) return this.client;
    const { appId, key, secret, cluster, host, port, useTLS } = this.settings;
    if (host) {
      this.client = new Pusher({
        appId,
        key,
        secret,
        cluster,
        host,
        port: port ? String(port) : undefined,
        useTLS,
      });
      return this.client;
    }
    const local = this.localAddress();
    if (!local) return null;
    this.client = new Pusher({
      appId,
      key,
      secret,
      host: local.host,
      port: String(local.port),
      useTLS: false,
    });
    return this.client;
  }
}
