/*
 * Seeds the demo topics, groups, posts, comments, information pages, banner and support groups,
 * and last the notifications that this activity causes. The run method first builds two lookups,
 * file name to media id and disease title to disease id, and hands them down to the seeders.
 * Topics go in before groups, because groups and posts refer to them by number. While groups and
 * posts are written, notices only collect in one shared array; run sorts and inserts them at the
 * end. Members must already be in the context, since authors and recipients are found by handle.
 */
import type { GroupRole, MembershipStatus } from '../http/values.js';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { searchText } from '../lib/search.js';
import { actorIcon } from '../records/author.js';
import { loadSharp } from '../media/image.js';
import { storeMedia } from '../media/store.js';
import { typeOf } from '../notifications/kinds.js';
import { groups, categories, type CommentSeed, type PostSeed } from './community/groups.data.js';
import { informations } from './community/informations.data.js';
import { counsellingCentres, selfHelpGroups } from './community/support-groups.data.js';
import { tags } from './community/tags.data.js';
import type { SeedContext, SeedModule } from './context.js';

/**
 * Resolved from this module's own directory, so the pictures are found whatever directory the
 * process was started in.
 */
const PICTURES = resolve(import.meta.dirname, '../../assets/demo');
/**
 * Support groups carry only the country code in their row; the spelled-out name goes into the
 * search text, so AT contributes "Österreich".
 */
const COUNTRY_NAMES: Record<string, string> = {
  DE: 'Deutschland',
  AT: 'Österreich',
  CH: 'Schweiz',
};
/**
 * The result is an ISO string in UTC with a fixed layout, which lets run compare and sort times as
 * plain text. The clock is read on each call, so two calls with the same argument may differ by
 * milliseconds.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/** Demo pictures go through the same store as uploads, so they get thumbnails alike. */
function pictureStore(app: FastifyInstance) {
  // Maps file name to media id, so a picture shared by several groups or posts is stored once per
  // run.
  const stored = new Map<string, number>();
  return async (file: string) => {
    // The id is remembered only after storing has finished. Callers therefore await one picture
    // before asking for the next; parallel calls for the same file would each store it.
    if (!stored.has(file))
      stored.set(file, (await storeMedia(app, await readFile(resolve(PICTURES, file)))).id);
    return stored.get(file)!;
  };
}

/**
 * Reads all diseases once, so the returned lookup is synchronous and can be used inside a plain
 * map over rows. Titles must match exactly: an unknown title gives null just like a missing one,
 * and the row is then written without a disease.
 */
async function diseaseIds(db: Kysely<Database>) {
  const rows = await db.selectFrom('diseases').select(['id', 'title']).execute();
  const byTitle = new Map(rows.map((r) => [r.title, r.id]));
  return (title: string | undefined) => (title ? (byTitle.get(title) ?? null) : null);
}

/**
 * Used in turn by topic index. With six colours, index 6 starts again at the first one.
 */
const TILE_COLOURS = ['#1d6fa4', '#2a9d8f', '#e76f51', '#6d597a', '#264653', '#b5179e'];

/** The topic's icon in white on a coloured square, the picture shown where topics are listed. */
async function topicPicture(app: FastifyInstance, svg: string, index: number): Promise<string> {
  // Keeps what lies between the end of the first tag and the last closing svg tag: `<svg
  // a="1"><path/></svg>` leaves `<path/>`. The icon text has to begin with its svg element, as the
  // first ">" is taken for the end of that tag.
  const paths = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
  // An icon drawn on a 24-unit grid shrinks to about 14 units (24 × 0.5833) and moves by 5, which
  // leaves a margin of 5 on each side. Stroke and fill sit on the group and are inherited, so a
  // path with its own colour would keep it.
  const tile = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 24 24"><rect width="24" height="24" fill="${TILE_COLOURS[index % TILE_COLOURS.length]}"/><g transform="translate(5 5) scale(0.5833)" fill="none" stroke="#ffffff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${paths}</g></svg>`;
  const sharp = await loadSharp();
  const media = await storeMedia(app, await sharp(Buffer.from(tile)).png().toBuffer());
  return app.mediaUrl(media.file);
}

async function seedTags(app: FastifyInstance) {
  // One row is enough to skip the step, so existing topics are neither doubled nor completed.
  const existing = await app.db.selectFrom('tags').select('id').limit(1).execute();
  if (existing.length) return;
  // In order, so that the ids are those of the data (the conference topic is 20).
  for (const [i, { name, description, svg }] of tags.entries()) {
    await app.db
      .insertInto('tags')
      .values({ name, description, svg, square_image: await topicPicture(app, svg, i) })
      .execute();
  }
}

/**
 * A notification waiting to be written. All fields except the handle go into the table under the
 * same names.
 */
interface Notice {
  user_id: number;
  /** Handle of the member who caused it; their picture is the notice's icon. */
  by: string;
  type: string;
  title: string;
  body: string;
  url: string;
  created_at: string;
}

/**
 * Each group row is written first, because memberships, topics, notices and posts all need its id.
 * Nothing is returned; the effect beyond the database is the entries added to the notices array.
 */
async function seedGroups(
  ctx: SeedContext,
  picture: (file: string) => Promise<number>,
  disease: (t?: string) => number | null,
  notices: Notice[],
) {
  const db = ctx.app.db;
  // Inserted one at a time in data order, because groups use their category number directly as
  // category_id.
  for (const title of categories)
    await db.insertInto('group_categories').values({ title }).execute();
  const who = (handle: string) => ctx.member(handle);

  for (const group of groups) {
    const created = hoursAgo(group.daysOld * 24);
    const posts = group.posts;
    // member_count adds admins and members but leaves out pending requests: 1 admin, 5 members and
    // 2 pending give 6. posts_count covers the group's direct posts, not the linked posts beneath
    // them. The country is DE when the group has no address.
    const row = await db
      .insertInto('groups')
      .values({
        title: group.title,
        short_description: group.short,
        type: group.type,
        image_media_id: await picture(group.image),
        disease_id: disease(group.disease),
        category_id: group.category,
        members_can_create_posts: group.membersCanPost ? 1 : 0,
        street: group.address?.street ?? null,
        zipcode: group.address?.zipcode ?? null,
        city: group.address?.city ?? null,
        country: group.address?.country ?? 'DE',
        website: group.address?.website ?? null,
        member_count: group.admins.length + group.members.length,
        posts_count: posts.length,
        search_text: searchText(group.title, group.short),
        created_at: created,
        updated_at: created,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Links such as the one to group 13 in run use fixed ids. Stopping here keeps them from
    // pointing at a different group when the ids are not those of the data.
    if (row.id !== group.id)
      throw new Error(`demo group ${group.title} got id ${row.id}, expected ${group.id}`);
    const membership = (handle: string, role: GroupRole, status: MembershipStatus) => ({
      group_id: row.id,
      user_id: who(handle).id,
      role,
      status,
      created_at: created,
      updated_at: created,
    });
    await db
      .insertInto('group_members')
      .values([
        ...group.admins.map((h) => membership(h, 'admin', 'approved')),
        ...group.members.map((h) => membership(h, 'member', 'approved')),
        ...(group.pending ?? []).map((h) => membership(h, 'member', 'pending')),
      ])
      .execute();
    await db
      .insertInto('group_tags')
      .values(group.tags.map((tag_id) => ({ group_id: row.id, tag_id })))
      .execute();
    // Each admin hears of each request, so 2 requests and 3 admins make 6 notices. At 30 hours old
    // they fall inside the two-day window in run and stay unread.
    for (const handle of group.pending ?? []) {
      for (const admin of group.admins) {
        notices.push({
          user_id: who(admin).id,
          by: handle,
          type: typeOf('group_request'),
          title: 'Neue Beitrittsanfrage',
          body: `${who(handle).firstname} möchte der Gruppe „${group.title}“ beitreten.`,
          url: `/groups/${row.id}`,
          created_at: hoursAgo(30),
        });
      }
    }
    for (const post of posts) await seedPost(ctx, picture, row.id, post, null, 0, notices);
  }
}

/**
 * Writes a post, its topics and comments, then calls itself for linked posts. A null parent and
 * position 0 mark a post that stands directly in the group.
 */
async function seedPost(
  ctx: SeedContext,
  picture: (file: string) => Promise<number>,
  groupId: number,
  post: PostSeed,
  parentId: number | null,
  position: number,
  notices: Notice[],
) {
  const db = ctx.app.db;
  const time = hoursAgo(post.hoursAgo);
  // A post without a handle is stored without an author, and its comments then notify nobody,
  // except through replies.
  const author = post.by ? ctx.member(post.by) : null;
  const comments = post.comments ?? [];
  // comments_count includes replies: one comment with 3 replies and one with none give 4 + 1 = 5.
  // Threading is on unless the data says false, so leaving it out means on.
  const row = await db
    .insertInto('posts')
    .values({
      group_id: groupId,
      user_id: author?.id ?? null,
      parent_id: parentId,
      position,
      type: post.type,
      title: post.title,
      short_description: post.short ?? '',
      long_description: post.body,
      image_media_id: post.image ? await picture(post.image) : null,
      video_file: post.video ? 'callin.webm' : null,
      threading: post.threading === false ? 0 : 1,
      comments_count: comments.reduce((n, c) => n + 1 + (c.replies?.length ?? 0), 0),
      created_at: time,
      updated_at: time,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Skipped for an empty list, because an insert needs at least one row.
  if (post.tags?.length)
    await db
      .insertInto('post_tags')
      .values(post.tags.map((tag_id) => ({ post_id: row.id, tag_id })))
      .execute();
  const link = `/groups/${groupId}/posts/${row.id}`;

  // Returns the new id so that replies can name their parent. It also decides who is told: a reply
  // notifies the writer of the parent comment, a direct comment the author of the post, and nobody
  // is notified about their own writing.
  const insertComment = async (comment: CommentSeed, parent: { id: number; by: string } | null) => {
    const writer = ctx.member(comment.by);
    const created = hoursAgo(comment.hoursAgo);
    const { id } = await db
      .insertInto('comments')
      .values({
        post_id: row.id,
        user_id: writer.id,
        parent_id: parent?.id ?? null,
        content: comment.text,
        created_at: created,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Someone answering their own comment fails this test and also the next one, which requires
    // that there is no parent, so no notice arises.
    if (parent && parent.by !== comment.by) {
      notices.push({
        user_id: ctx.member(parent.by).id,
        by: comment.by,
        type: typeOf('comment_reply'),
        title: 'Neue Antwort',
        body: `${writer.firstname} hat auf Deinen Kommentar geantwortet.`,
        url: link,
        created_at: created,
      });
    } else if (!parent && author && author.id !== writer.id) {
      notices.push({
        user_id: author.id,
        by: comment.by,
        type: typeOf('post_comment'),
        title: 'Neuer Kommentar',
        body: `${writer.firstname} hat Deinen Beitrag „${post.title}“ kommentiert.`,
        url: link,
        created_at: created,
      });
    }
    return id;
  };
  // Oldest first, so comment ids rise with time: 30, 12 and 5 hours ago are inserted in that
  // order. Sorting a copy leaves the seed data untouched.
  for (const comment of [...comments].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    const id = await insertComment(comment, null);
    for (const reply of comment.replies ?? []) await insertComment(reply, { id, by: comment.by });
  }
  // Linked posts stay in the same group, take this post as parent and count their position from 1.
  for (const [i, linked] of (post.linked ?? []).entries())
    await seedPost(ctx, picture, groupId, linked, row.id, i + 1, notices);
}

async function seedContent(
  app: FastifyInstance,
  picture: (file: string) => Promise<number>,
  disease: (t?: string) => number | null,
) {
  const db = app.db;
  // All information pages share this one cover.
  const cover = await picture('ratgeber.jpg');
  for (const [i, info] of informations.entries()) {
    const { id } = await db
      .insertInto('informations')
      .values({
        title: info.title,
        subtitle: info.subtitle,
        url: info.url,
        image_media_id: cover,
        disease_id: disease(info.disease),
        position: i,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (info.tags.length)
      await db
        .insertInto('information_tags')
        .values(info.tags.map((tag_id) => ({ information_id: id, tag_id })))
        .execute();
  }
  // The link names a topic by fixed id, which holds because seedTags inserts the topics in data
  // order.
  await db
    .insertInto('banners')
    .values({
      title: 'LUMACON 2027',
      text: 'Die Konferenz unserer Community: Vorträge, Workshops und Begegnungen – vor Ort in Köln und im Livestream.',
      image_media_id: await picture('banner.jpg'),
      url: '/tags/20',
      highlight: 1,
      active: 1,
      created_at: hoursAgo(48),
    })
    .execute();
  // Both lists go in with one statement. An entry outside the general category that names no
  // disease gets a null disease_id but is still searchable under "alle Krebsarten".
  await db
    .insertInto('support_groups')
    .values(
      [...counsellingCentres, ...selfHelpGroups].map((s) => ({
        category: s.category,
        title: s.title,
        street: s.street,
        zip_code: s.zip,
        city: s.city,
        country: s.country,
        description: s.description,
        email: s.email ?? null,
        phone: s.phone ?? null,
        url: s.url ?? null,
        lat: s.lat,
        lng: s.lng,
        disease_id: disease(s.disease),
        // Counselling centres are found by place, self-help groups by cancer type.
        search_text:
          s.category === 'general'
            ? searchText(s.title, s.street, s.zip, s.city, COUNTRY_NAMES[s.country])
            : searchText(s.disease ?? 'alle Krebsarten', s.title),
      })),
    )
    .execute();
}

const module: SeedModule = {
  name: 'demo-community',
  async run(ctx) {
    const { app } = ctx;
    const picture = pictureStore(app);
    // Disease rows have to exist by now; titles are not looked up again later in the run.
    const disease = await diseaseIds(app.db);
    const notices: Notice[] = [];
    await seedTags(app);
    await seedGroups(ctx, picture, disease, notices);
    await seedContent(app, picture, disease);
    const anna = ctx.member('anna');
    notices.push({
      user_id: anna.id,
      by: 'gabi',
      type: typeOf('group_added'),
      title: 'Neue Gruppe',
      body: 'Gabi hat Dich zur Gruppe „Brustkrebs-Runde Köln“ hinzugefügt.',
      url: '/groups/13',
      created_at: hoursAgo(24 * 200),
    });
    // Older notices count as read; those of the last two days wait for the member.
    const recent = hoursAgo(48);
    // Built once per handle rather than once per notice, since one member may cause many.
    const icons = new Map<string, string>();
    for (const handle of new Set(notices.map((n) => n.by)))
      icons.set(handle, await actorIcon(app, ctx.member(handle)));
    // Sorting by time before inserting makes the notification ids rise with their dates.
    notices.sort((a, b) => a.created_at.localeCompare(b.created_at));
    for (const { by, ...notice } of notices) {
      // The handle was split off above because it only serves to find the icon. A notice 30 hours
      // old keeps a null read_at, while the one from 200 days ago is marked as read at its own
      // creation time.
      await app.db
        .insertInto('notifications')
        .values({
          ...notice,
          icon: icons.get(by)!,
          payload: '{}',
          read_at: notice.created_at < recent ? notice.created_at : null,
        })
        .execute();
    }
  },
};
export default module;
