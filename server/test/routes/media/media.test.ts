/*
 * Uploads images and broken bodies to the media route and checks what is stored, what is answered
 * and which status a refusal gets. Valid images are built with sharp when a test runs, then
 * wrapped as multipart data; the malformed bodies are written by hand. For an accepted upload the
 * stored file is read from the media directory as well as fetched through the app.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { useTestApp, call } from '../../helper.js';
import { jpegWithGps, multipart } from '../../fixtures.js';

describe('media upload', () => {
  // Low limits keep the oversized test images small and quick to make.
  const t = useTestApp({ media: { maxBytes: 200_000, maxPixels: 1_000_000 } });

  const upload = (content: Buffer, filename?: string, type?: string, field?: string) =>
    call(t.app, { method: 'POST', url: '/v2/media', ...multipart(content, filename, type, field) });

  it('stores a visitor upload without any metadata and answers url and code', async () => {
    const original = await jpegWithGps();
    // Makes sure the source really has metadata, or its absence after the upload would prove
    // nothing.
    expect((await sharp(original).metadata()).exif).toBeDefined();
    const res = await upload(original);
    expect(res.status).toBe(201);
    expect(res.body.data).toEqual({
      url: expect.stringMatching(/^http:\/\/luma\.test\/media\/[A-Za-z0-9_-]+\.jpg$/),
      code: expect.any(String),
    });
    const file = res.body.data.url.split('/').pop();
    const stored = readFileSync(join(t.config.media.dir, file));
    const meta = await sharp(stored).metadata();
    expect(meta.exif).toBeUndefined();
    expect(meta.icc).toBeUndefined();
    // Searches the raw bytes, which also catches text that sharp's metadata reader doesn't report.
    expect(stored.includes(Buffer.from('TestCam'))).toBe(false);
    expect(meta.width).toBe(64);

    const served = await t.app.inject({ method: 'GET', url: `/media/${file}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
  });

  it('judges the type by content, not by name or declared type', async () => {
    const png = await sharp({
      create: { width: 10, height: 10, channels: 4, background: '#00ff0080' },
    })
      .png()
      .toBuffer();
    // Name and declared type both say JPEG while the bytes are PNG, and the upload is still
    // accepted.
    expect((await upload(png, 'image.jpg', 'image/jpeg')).status).toBe(201);
    const script = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>');
    expect((await upload(script, 'image.jpg', 'image/jpeg')).status).toBe(415);
    // Starts with the GIF signature and has matching labels, yet is refused.
    expect((await upload(Buffer.from('GIF89a not really'), 'image.gif', 'image/gif')).status).toBe(
      415,
    );
  });

  // Each image breaks just one limit. The noise picture has 360,000 pixels, under the 1,000,000
  // allowed, but noise hardly compresses and exceeds 200,000 bytes. The plain white one has
  // 1,200,000 pixels and compresses to very little.
  it.each([
    [
      'too many bytes',
      () =>
        sharp({
          create: {
            width: 600,
            height: 600,
            channels: 3 as const,
            background: '#000',
            noise: { type: 'gaussian' as const, mean: 128, sigma: 60 },
          },
        })
          .png()
          .toBuffer(),
      413,
    ],
    [
      'too many pixels',
      () =>
        sharp({ create: { width: 1200, height: 1000, channels: 3 as const, background: '#fff' } })
          .jpeg({ quality: 10 })
          .toBuffer(),
      413,
    ],
  ])('refuses %s with %s and stores nothing', async (_name, make, status) => {
    const before = (await t.app.db.selectFrom('media').select('id').execute()).length;
    expect((await upload(await make())).status).toBe(status);
    expect((await t.app.db.selectFrom('media').select('id').execute()).length).toBe(before);
  });

  // The first three bodies can't be parsed as multipart data and give 400; the cut-off one lacks
  // its closing boundary. The two files are well formed, so they are refused with 422 for their
  // number.
  it.each([
    ['garbage', 'multipart/form-data; boundary=xyz', 'garbage', 400],
    ['no boundary', 'multipart/form-data', '--x\r\n', 400],
    [
      'a cut-off part',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\nabc',
      400,
    ],
    [
      'two files',
      'multipart/form-data; boundary=xyz',
      ['a', 'b']
        .map(
          (n) =>
            `--xyz\r\nContent-Disposition: form-data; name="file"; filename="${n}.jpg"\r\n\r\nabc\r\n`,
        )
        .join('') + '--xyz--\r\n',
      422,
    ],
  ])('answers malformed multipart data (%s) with %s', async (_name, type, payload, status) => {
    const res = await call(t.app, {
      method: 'POST',
      url: '/v2/media',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.status).toBe(status);
  });

  it('answers 422 without a file part and 415 for a body that is not multipart', async () => {
    // The image is valid, but it sits under the field name 'other', so it does not count as the
    // file.
    expect((await upload(await jpegWithGps(), 'a.jpg', 'image/jpeg', 'other')).status).toBe(422);
    const json = await call(t.app, { method: 'POST', url: '/v2/media', payload: { file: 'x' } });
    expect(json.status).toBe(415);
  });
});
