/*
 * Serves a small HTML player page for a video post and the WebM files which that page plays. The
 * page route loads the post and its poster image and writes the markup by hand; the file route
 * checks the requested name and leaves the sending to the static plugin.
 */
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import { Type } from '@sinclair/typebox';
import { findPublicVideoPost } from '../../db/repositories/content.repository.js';
import { notFound } from '../../http/errors.js';
import { escapeHtml } from '../../lib/html.js';
import { imageUrls, loadMediaFiles } from '../../records/media-files.js';
import { Id } from '../../http/schemas.js';
import type { RoutesApp } from '../../http/type-provider.js';

/**
 * Resolved from this module's own directory, so the result does not depend on where the process
 * was started.
 */
export const VIDEO_DIR = resolve(import.meta.dirname, '../../../assets/videos');
/**
 * The whole name must match, so a slash or an extra dot is refused: "intro-2.webm" passes,
 * "../intro.webm" and "Intro.webm" do not.
 */
const VIDEO_FILE = /^[a-z0-9-]{1,80}\.webm$/;

/**
 * The player pages that video posts embed, and the videos they play. Frames send no bearer
 * token, so both are public; they exist only for video posts of public groups.
 */
export default async function routes(app: RoutesApp): Promise<void> {
  // `serve: false` keeps the plugin from adding routes of its own; it is registered for
  // `reply.sendFile`, which the file route below needs.
  await app.register(fastifyStatic, { root: VIDEO_DIR, serve: false, decorateReply: true });

  // A post without a video file counts as missing too, so callers may rely on `video_file` being
  // set.
  async function publicVideoPost(id: number) {
    const post = await findPublicVideoPost(app.db, id);
    if (!post?.video_file) throw notFound('Dieses Video gibt es nicht (mehr).');
    return post;
  }

  // Embedded by the app (also from the phone apps' origins): framing is this page's purpose.
  app.get(
    '/videos/:id',
    {
      config: { public: true },
      helmet: { frameguard: false, contentSecurityPolicy: false },
      schema: { params: Type.Object({ id: Id() }) },
    },
    async (request, reply) => {
      const post = await publicVideoPost(request.params.id);
      const poster = imageUrls(
        app,
        await loadMediaFiles(app.db, [post.image_media_id]),
        post.image_media_id,
      ).image;
      // The video source is relative: from /videos/12 it resolves to /videos/files/…, whatever
      // prefix the routes are mounted under. Texts from the post are escaped because they land in
      // markup and quoted attributes.
      const page = `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(post.title)}</title>
<style>html,body{margin:0;height:100%;background:#000}video{display:block;width:100%;height:100%;object-fit:contain}</style>
</head>
<body>
<video controls playsinline preload="metadata"${poster ? ` poster="${escapeHtml(poster)}"` : ''} src="files/${escapeHtml(post.video_file!)}" aria-label="${escapeHtml(post.title)}"></video>
</body>
</html>
`;
      // Helmet's own policy is switched off for this route, so the page sets one: media from the
      // same origin, images from anywhere, the inline style block, and nothing else.
      return reply
        .header(
          'Content-Security-Policy',
          "default-src 'none'; media-src 'self'; img-src * data:; style-src 'unsafe-inline'",
        )
        .header('X-Content-Type-Options', 'nosniff')
        .type('text/html; charset=utf-8')
        .send(page);
    },
  );

  app.get(
    '/videos/files/:file',
    {
      config: { public: true },
      schema: { params: Type.Object({ file: Type.String({ maxLength: 90 }) }) },
    },
    async (request, reply) => {
      const { file } = request.params;
      if (!VIDEO_FILE.test(file)) throw notFound('Dieses Video gibt es nicht.');
      reply.header('X-Content-Type-Options', 'nosniff');
      // Browsers may keep the file for seven days, so a replaced video shows reliably only under a
      // new name.
      return reply.sendFile(file, VIDEO_DIR, { maxAge: '7d' });
    },
  );
}
