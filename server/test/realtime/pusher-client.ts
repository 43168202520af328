/*
 * Turns the callbacks of pusher-js into promises for connecting, subscribing and waiting for one
 * event. They build on each other in that order: nextEvent looks up a channel that must already be
 * subscribed, and it has to be called before the action that causes the event.
 */
import PusherModule from 'pusher-js';

// CommonJS package: the class is the default export's default.
const Pusher = ((PusherModule as unknown as { default?: typeof PusherModule }).default ??
  PusherModule) as typeof PusherModule;

export type Client = InstanceType<typeof Pusher>;

/** A real pusher-js client against a hub listening on 127.0.0.1:port. */
export function pusherClient(port: number, key: string, token: string): Client {
  // wsHost and wsPort take the place of the host the cluster would give.
  return new Pusher(key, {
    cluster: 'eu',
    wsHost: '127.0.0.1',
    wsPort: port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: {
      endpoint: `http://127.0.0.1:${port}/v2/broadcasting/auth`,
      transport: 'ajax',
      headers: { Authorization: `Bearer ${token}` },
    },
  });
}

export function connected(client: Client): Promise<string> {
  // Only a coming event is heard, so call this before the connection is up.
  return new Promise((resolve, reject) => {
    client.connection.bind('connected', () => resolve(client.connection.socket_id));
    client.connection.bind('error', reject);
  });
}

/** Resolves with true on success, false on refusal. */
export function subscribe(client: Client, channel: string): Promise<boolean> {
  return new Promise((resolve) => {
    // Binding in the same turn as subscribing leaves no room for an answer to arrive unheard.
    const ch = client.subscribe(channel);
    ch.bind('pusher:subscription_succeeded', () => resolve(true));
    ch.bind('pusher:subscription_error', () => resolve(false));
  });
}

export function nextEvent<T = unknown>(
  client: Client,
  channel: string,
  event: string,
  timeoutMs = 3000,
): Promise<T | null> {
  return new Promise((resolve) => {
    const ch = client.channel(channel);
    // The callback may name the handler declared below it, because it runs later. Both outcomes
    // unbind, so a second event finds no listener.
    const timer = setTimeout(() => {
      ch.unbind(event, handler);
      resolve(null);
    }, timeoutMs);
    const handler = (data: T) => {
      clearTimeout(timer);
      ch.unbind(event, handler);
      resolve(data);
    };
    ch.bind(event, handler);
  });
}
