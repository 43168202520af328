import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';

/**
 * One line per answered request, at debug level: a terminal shows the service's own news, and
 * `LOG_LEVEL=debug` shows the traffic too. Failed requests stay errors whatever the level.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      reply.log.error(
        { res: reply, err: error, responseTime: reply.elapsedTime },
        'request errored',
      );
    } else {
      reply.log.debug(
        { req: request, res: reply, responseTime: Math.round(reply.elapsedTime) },
        'request completed',
      );
    }
  }
}
