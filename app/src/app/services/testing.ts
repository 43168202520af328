import type { Options } from 'pusher-js';
import type { RealtimeChannel, RealtimeClient, RealtimeClientFactory } from './realtime-client';

/** A channel whose events a test sends by hand. */
export class FakeChannel implements RealtimeChannel {
  private readonly listeners = new Map<string, ((payload: never) => void)[]>();

  bind(event: string, listener: (payload: never) => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  emit(event: string, payload: unknown): void {
    this.listeners.get(event)?.forEach((listener) => listener(payload as never));
  }
}

/** Stands in for the channel client: records what the app opens, subscribes and closes. */
export class FakeRealtimeClient implements RealtimeClient {
  readonly channels = new Map<string, FakeChannel>();
  disconnected = false;
  private connectedListeners: (() => void)[] = [];
  readonly connection = {
    socket_id: '',
    bind: (event: string, listener: () => void) => {
      if (event === 'connected') this.connectedListeners.push(listener);
    },
  };

  constructor(
    readonly key: string,
    readonly options: Options,
  ) {}

  /** The transport (re)connected under this socket id. */
  connect(socketId: string): void {
    this.connection.socket_id = socketId;
    this.connectedListeners.forEach((listener) => listener());
  }

  subscribe(name: string): FakeChannel {
    const channel = this.channels.get(name) ?? new FakeChannel();
    this.channels.set(name, channel);
    return channel;
  }

  unsubscribe(name: string): void {
    this.channels.delete(name);
  }

  disconnect(): void {
    this.disconnected = true;
  }
}

/** The factory behind REALTIME_CLIENT in tests; `clients` lists every connection opened. */
export function fakeRealtime() {
  const clients: FakeRealtimeClient[] = [];
  const factory: RealtimeClientFactory = (key, options) => {
    const client = new FakeRealtimeClient(key, options);
    clients.push(client);
    return client;
  };
  return { clients, load: async () => factory };
}

/** Records the alerts the app asks for; `tap` presses an alert's first button. */
export class FakeAlerts {
  readonly shown: {
    header?: string;
    message?: string;
    buttons?: (string | { text: string; handler?: () => void })[];
  }[] = [];

  async create(options: FakeAlerts['shown'][number]) {
    return { present: async () => void this.shown.push(options) };
  }

  tap(index: number): void {
    const button = this.shown[index]?.buttons?.[0];
    if (button && typeof button === 'object') button.handler?.();
  }
}
