/*
 * Creates the media folder, caps multipart uploads and serves the folder under /media/, the path
 * that `mediaUrl` builds its addresses on.
 */
import { mkdirSync } from 'node:fs';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** Public address of a stored media file. */
    mediaUrl(file: string): string;
  }
}

export default fp(
  async (app) => {
    const { dir, maxBytes } = app.config.media;
    mkdirSync(dir, { recursive: true });
    await app.register(multipart, {
      limits: { fileSize: maxBytes, files: 1, fields: 5, parts: 6 },
      throwFileSizeLimit: true,
    });
    // Browsers may reuse a file for a year without asking again, so changed content needs a new
    // name.
    await app.register(fastifyStatic, {
      root: dir,
      prefix: '/media/',
      decorateReply: false,
      index: false,
      list: false,
      immutable: true,
      maxAge: '365d',
      setHeaders: (res) => void res.header('X-Content-Type-Options', 'nosniff'),
    });
    // `publicUrl` has to end in a slash, as none is added here.
    app.decorate('mediaUrl', (file: string) => `${app.config.publicUrl}media/${file}`);
  },
  { name: 'media', dependencies: ['config'] },
);
