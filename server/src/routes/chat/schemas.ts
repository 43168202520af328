import { Type } from '@sinclair/typebox';

/** A text that may be null; one JSON type list, which the compiled serialiser writes fastest. */
const TextOrNull = Type.Unsafe<string | null>({ type: ['string', 'null'] });

/** The short form of a member that messages carry. */
export const MemberSummaryRecord = Type.Object({
  id: Type.Integer(),
  uuid: Type.String(),
  firstname: Type.String(),
  title: Type.String(),
  avatar: Type.String(),
  avatar_thumb: Type.String(),
  badge_text: TextOrNull,
  type: Type.String(),
});

/** One chat message; image messages carry the picture's address in `body`. */
export const MessageRecord = Type.Object({
  id: Type.Integer(),
  body: Type.String(),
  type: Type.String(),
  created_at: Type.String(),
  read_at: TextOrNull,
  sender: MemberSummaryRecord,
  receiver: MemberSummaryRecord,
  group: Type.String(),
  idempotency_key: TextOrNull,
});
