import Pusher from 'pusher';
import type { PusherSettings } from '../config.js';
import type { Hub } from './hub.js';

/** Sends events to subscribed clients; the socket named in `exceptSocketId` gets none. */
export interface Publisher {
  trigger(channels: string[], event: string, data: unknown, exceptSocketId?: string): Promise<void>;
}

/**
 * The most an event's data may hold, in bytes of its JSON text: hosted Pusher Channels refuses
 * larger events, and the local hub keeps to the same limit so that both behave alike.
 */
export const MAX_EVENT_BYTES = 10_240;

export class EventTooLargeError extends Error {
  constructor(
    readonly event: string,
    readonly bytes: number,
  ) {
    super(`event ${event} holds ${bytes} bytes, more than ${MAX_EVENT_BYTES}`);
  }
}

/** The JSON text of an event's data, or an error when it is larger than either side allows. */
export function eventText(event: string, data: unknown): string {
  const text = JSON.stringify(data);
  const bytes = Buffer.byteLength(text);
  if (bytes > MAX_EVENT_BYTES) throw new EventTooLargeError(event, bytes);
  return text;
}

/** Hands events to this service's own hub in the same process. */
export class HubPublisher implements Publisher {
  constructor(private readonly hub: Hub) {}

  async trigger(
    channels: string[],
    event: string,
    data: unknown,
    exceptSocketId?: string,
  ): Promise<void> {
    this.hub.publish(channels, event, eventText(event, data), exceptSocketId);
  }
}

// The HTTP publish API takes at most 100 channels per event.
const CHANNELS_PER_CALL = 100;

/** Publishes to hosted Pusher Channels through the official library. */
export class PusherPublisher implements Publisher {
  private readonly client: Pusher;

  constructor(settings: PusherSettings) {
    const { appId, key, secret, cluster, host, port, useTLS } = settings;
    this.client = new Pusher({
      appId,
      key,
      secret,
      cluster,
      host,
      port: port ? String(port) : undefined,
      useTLS,
    });
  }

  async trigger(
    channels: string[],
    event: string,
    data: unknown,
    exceptSocketId?: string,
  ): Promise<void> {
    if (channels.length === 0) return;
    eventText(event, data);
    for (let i = 0; i < channels.length; i += CHANNELS_PER_CALL) {
      const params = exceptSocketId ? { socket_id: exceptSocketId } : undefined;
      await this.client.trigger(channels.slice(i, i + CHANNELS_PER_CALL), event, data, params);
    }
  }
}
