/*
 * Builds valid records for tests from a few given fields. Defaults come first and the caller's
 * fields are spread over them, so a given field wins, even one given as undefined. Posts and
 * messages build their group and members with the same helpers.
 */
import type { Group, Message, Post, Privacy, User } from './index';

/** Small records for tests; pass only the fields a test is about. */
export function mockUser(fields: Partial<User> = {}): User {
  // Read first so that the other defaults follow it: id 7 gives 'uuid-7', 'Member 7' and
  // '/avatars/7.jpg'.
  const id = fields.id ?? 1;
  return {
    id,
    uuid: `uuid-${id}`,
    firstname: `Member ${id}`,
    avatar_thumb: `/avatars/${id}.jpg`,
    email_verified_at: '2024-01-01 10:00:00',
    privacy_at: '2024-01-01 10:00:00',
    ...fields,
  };
}

export function mockPrivacy(fields: Partial<Privacy> = {}): Privacy {
  return { published_at: '2024-01-01 09:00:00', content: '<p>Datenschutz</p>', ...fields };
}

export function mockGroup(fields: Partial<Group> = {}): Group {
  const id = fields.id ?? 1;
  return {
    id,
    title: `Group ${id}`,
    type: 'public',
    image_thumb: `/groups/${id}.jpg`,
    is_member: false,
    is_admin: false,
    ...fields,
  };
}

export function mockPost(fields: Partial<Post> = {}): Post {
  const id = fields.id ?? 1;
  return { id, type: 'text', title: `Post ${id}`, group: mockGroup(), ...fields };
}

/**
 * The key '1-2' is fixed and fits the default members 1 and 2; a test with other members passes
 * its own `group`.
 */
export function mockMessage(fields: Partial<Message> = {}): Message {
  return {
    body: 'Hallo',
    type: 'text',
    created_at: '2024-01-01 10:00:00',
    read_at: null,
    sender: mockUser({ id: 1 }),
    receiver: mockUser({ id: 2 }),
    group: '1-2',
    ...fields,
  };
}
