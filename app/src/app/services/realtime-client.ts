import { InjectionToken } from '@angular/core';
import type { Options } from 'pusher-js';

/** One channel of the live connection. */
export interface RealtimeChannel {
  bind(event: string, listener: (payload: never) => void): unknown;
}

/** The live connection to the realtime hub, as the app uses it. */
export interface RealtimeClient {
  connection: {
    socket_id: string;
    bind(event: string, listener: () => void): unknown;
  };
  subscribe(channelName: string): RealtimeChannel;
  unsubscribe(channelName: string): void;
  disconnect(): void;
}

export type RealtimeClientFactory = (key: string, options: Options) => RealtimeClient;

/** Loads the channel client on first use, so that visitors never download it. */
export const REALTIME_CLIENT = new InjectionToken<() => Promise<RealtimeClientFactory>>(
  'RealtimeClient',
  {
    providedIn: 'root',
    factory: () => async () => {
      const module = await import('pusher-js');
      // CommonJS package: the class sits on the default export, once or twice removed.
      const exported = module.default as unknown as { default?: typeof module.default };
      const Pusher = exported.default ?? module.default;
      return (key, options) => new Pusher(key, options) as unknown as RealtimeClient;
    },
  },
);
