/*
 * Makes a picture in one of several ways, runs the sweep as if some days had passed and looks on
 * disk whether the file is still there. Each row holds an age in days, the expected outcome and a
 * function that makes the picture, so one test body serves them all.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sweepUnusedUploads, UNUSED_UPLOAD_HOURS } from '../../src/media/sweep.js';
import { storeMedia } from '../../src/media/store.js';
import { foundGroup } from '../community.fixture.js';
import { jpegWithGps, multipart } from '../fixtures.js';
import { call, createMember, useTestApp, type TestMember } from '../helper.js';

/**
 * The unit of the rows is the sweep's own limit in milliseconds, so 0.5 stays under it and 2
 * beyond it even if the limit changes.
 */
const DAY = UNUSED_UPLOAD_HOURS * 3_600_000;

/** Uploads that no record uses do not stay for ever; pictures in use and demo pictures stay. */
describe('unused uploads', () => {
  const t = useTestApp();
  const upload = async (who?: TestMember) => {
    // The `headers` key replaces the one spread in from `multipart`, so its headers are added
    // again beside the member's. This relies on `multipart` giving the same boundary on both
    // calls.
    const res = await call(t.app, {
      method: 'POST',
      url: '/v2/media',
      ...multipart(await jpegWithGps()),
      headers: { ...multipart(Buffer.alloc(0)).headers, ...who?.headers },
    });
    return res.body.data as { url: string; code: string };
  };
  // The last segment of the address is the file's name in the media folder.
  const kept = (picture: { url: string }) =>
    existsSync(join(t.config.media.dir, picture.url.split('/').pop()!));

  it.each([
    ['a visitor upload never used', 1, false, async () => upload()],
    ['a member upload never used', 1, false, async () => upload(await createMember(t.app))],
    ['an unused upload younger than a day', 0.5, true, async () => upload()],
    [
      'a member photo',
      2,
      true,
      async () => {
        const m = await createMember(t.app);
        const photo = await upload(m);
        await call(t.app, {
          method: 'POST',
          url: '/v2/profile',
          headers: m.headers,
          payload: { image_code: photo.code },
        });
        return photo;
      },
    ],
    [
      'a group picture replaced by another',
      2,
      false,
      async () => {
        const m = await createMember(t.app);
        const first = await upload(m);
        const group = await foundGroup(t.app, m, { image_code: first.code });
        await call(t.app, {
          method: 'PUT',
          url: `/v2/groups/${group.id}`,
          headers: m.headers,
          payload: { image_code: (await upload(m)).code },
        });
        // The first picture is the one followed, since the group has let go of it.
        return first;
      },
    ],
    [
      'a demo picture nobody references by id',
      30,
      true,
      async () => ({ url: t.app.mediaUrl((await storeMedia(t.app, await jpegWithGps())).file) }),
    ],
  ] as const)('%s, %s days later: kept %s', async (_name, days, stays, make) => {
    const picture = await make();
    // Without this check a file that was never written would pass as swept.
    expect(kept(picture)).toBe(true);
    await sweepUnusedUploads(t.app, Date.now() + days * DAY);
    expect(kept(picture)).toBe(stays);
  });
});
