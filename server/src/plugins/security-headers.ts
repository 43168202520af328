import type { IncomingMessage, ServerResponse } from 'node:http';
import helmet from '@fastify/helmet';
import helmetMiddleware from 'helmet';
import fp from 'fastify-plugin';
import type { Config } from '../config.js';

/** Device features the app may ask for: the camera for photos, the position for the map. */
export const PERMISSIONS_POLICY =
  'camera=(self), geolocation=(self), microphone=(), payment=(), usb=(), serial=()';

const originOf = (url: string) => {
  try {
    return /^https?:\/\//i.test(url) ? new URL(url).origin : null;
  } catch {
    return null;
  }
};

/**
 * The policy of the app and the API: scripts only from this service (no inline scripts, no
 * handlers in markup), no framing, and outside origins only where a setting names them.
 */
export function cspDirectives(config: Config): Record<string, string[]> {
  const own = [originOf(config.publicUrl)].filter((o): o is string => o !== null);
  const { web, pusher } = config;
  // Hosted Pusher Channels: the clients connect to the cluster's socket hosts.
  const realtime = pusher.host
    ? [`wss://ws-${pusher.cluster}.pusher.com`, `https://sockjs-${pusher.cluster}.pusher.com`]
    : [];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...web.scriptOrigins],
    'script-src-attr': ["'none'"],
    // The toolkit and the components set styles at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...own, ...web.imgOrigins],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...own, ...realtime, ...web.connectOrigins],
    'media-src': ["'self'", 'blob:', ...own],
    'frame-src': ["'self'", ...own, ...web.frameOrigins],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** Security headers on every answer (the app, the API, pictures), set by the helmet plugin. */
export default fp(
  async (app) => {
    const options = {
      contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(app.config) },
      // Phone apps and other origins show the pictures and call the API.
      crossOriginResourcePolicy: { policy: 'cross-origin' as const },
      crossOriginOpenerPolicy: { policy: 'same-origin' as const },
      frameguard: { action: 'deny' as const },
      // Origins only: addresses carry filters that name diagnoses.
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' as const },
    };
    // The plugin serves routes that set their own (`helmet` in a route's options). It builds
    // helmet anew for each request, which cost about a seventh of a conversation page read;
    // every other answer gets the same headers, worked out once by helmet from these options.
    await app.register(helmet, { ...options, global: false });
    const headers: Record<string, string> = { 'Permissions-Policy': PERMISSIONS_POLICY };
    helmetMiddleware(options)(
      {} as IncomingMessage,
      {
        setHeader: (name: string, value: string) => void (headers[name] = value),
        removeHeader: () => undefined,
      } as unknown as ServerResponse,
      () => undefined,
    );
    app.addHook('onRequest', (request, reply, done) => {
      const own = (request.routeOptions.config as { helmet?: unknown } | undefined)?.helmet;
      if (own === undefined) reply.headers(headers);
      done();
    });
  },
  { name: 'security-headers', dependencies: ['config'] },
);
