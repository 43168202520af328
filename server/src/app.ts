import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Config } from './config.js';
import auth from './plugins/auth.js';
import securityHeaders from './plugins/security-headers.js';
import connectionCap from './plugins/connection-cap.js';
import configPlugin from './plugins/config.js';
import db from './plugins/db.js';
import errors from './plugins/errors.js';
import mail from './plugins/mail.js';
import media from './plugins/media.js';
import realtime from './plugins/realtime.js';
import webApp from './plugins/web-app.js';
import routes from './routes/index.js';
import { logRequest } from './plugins/log-request.js';
import { RequestLog } from './plugins/request-log.js';
import notificationDelivery from './notifications/delivery.js';

export async function build(config: Config): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: config.logLevel,
      // Tokens and passwords never reach the log, nor query strings (filters name diagnoses).
      redact: ['req.headers.authorization', 'req.headers.cookie'],
      serializers: { req: logRequest },
      ...(config.logFormat === 'pretty' && {
        transport: {
          target: 'pino-pretty',
          options: {
            translateTime: 'SYS:HH:MM:ss',
            ignore: 'pid,hostname,reqId,req,res,responseTime',
            messageFormat:
              '{msg}{if req.method} {req.method} {req.url} {res.statusCode} {responseTime} ms{end}',
            singleLine: true,
          },
        },
      }),
    },
    logController: new RequestLog(),
    // Forwarded addresses count only from the named proxies; anyone can send the header.
    trustProxy: config.trustedProxies.length ? config.trustedProxies : false,
    bodyLimit: 1024 * 1024,
    // Slow or stalled clients give up their connection instead of holding it.
    requestTimeout: config.connections.requestMs,
    keepAliveTimeout: config.connections.idleMs,
    http: {
      headersTimeout: config.connections.headersMs,
      connectionsCheckingInterval: Math.min(1000, config.connections.headersMs),
    },
    // Push tokens travel in the path and are longer than the default limit.
    routerOptions: { maxParamLength: 4096 },
    ajv: {
      customOptions: {
        allErrors: true,
        coerceTypes: 'array',
        // Bodies: 1e309 reads as Infinity, which is no number a field can take.
        strictNumbers: true,
        removeAdditional: false,
        useDefaults: true,
      },
    },
  });

  // Outside concerns first, then the app's own plugins, then the routes.
  await app.register(configPlugin, { config });
  await app.register(connectionCap);
  await app.register(securityHeaders);
  await app.register(errors);
  await app.register(cors, {
    origin: config.corsOrigins.length ? config.corsOrigins : true,
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'X-Localization',
      'Accept-Language',
      'X-App-Version',
      'X-Socket-ID',
    ],
  });
  await app.register(formbody);
  await app.register(rateLimit, { global: false });
  await app.register(db);
  await app.register(auth);
  await app.register(mail);
  await app.register(media);
  await app.register(realtime);
  await app.register(notificationDelivery);
  await app.register(routes, { prefix: '/v2' });
  app.get(
    '/health',
    {
      schema: { response: { 200: { type: 'object', properties: { status: { type: 'string' } } } } },
    },
    async () => {
      await app.db.selectFrom('diseases').select('id').limit(1).execute();
      return { status: 'ok' };
    },
  );
  await app.register(webApp);
  return app;
}
