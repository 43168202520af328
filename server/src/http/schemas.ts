import { Type, type Static, type TLiteral, type TSchema, type TUnion } from '@sinclair/typebox';

/** A value that may also be sent as null or left out. */
export const Nullable = <T extends TSchema>(schema: T) =>
  Type.Optional(Type.Union([schema, Type.Null()]));

/**
 * An answer field that may be null, written as a list of types (the serialiser's fast path,
 * where a union would be tried branch by branch).
 */
export const OrNull = <T extends TSchema & { type: string }>(schema: T) =>
  Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });

export const literalUnion = <T extends readonly (string | number)[]>(values: T) =>
  Type.Union(values.map((v) => Type.Literal(v))) as unknown as TUnion<TLiteral<T[number]>[]>;

export const UuidParams = Type.Object({ uuid: Type.String({ format: 'uuid' }) });
/** A record id: positive and within the 32-bit integer columns of both databases. */
export const Id = () => Type.Integer({ minimum: 1, maximum: 2_147_483_647 });
export const IdParams = Type.Object({ id: Id() });
export const PageQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000, default: 1 })),
});

const Text = Type.String();
const TextOrNull = Type.Union([Type.String(), Type.Null()]);

/** The paging of list answers. */
export const PageMeta = Type.Object({
  current_page: Type.Integer(),
  last_page: Type.Integer(),
});

/** A page of records of one kind. */
export const PagedAnswer = <T extends TSchema>(record: T) =>
  Type.Object({ data: Type.Array(record), meta: PageMeta });

/** A stored notification, as lists and live payloads carry it. */
export const NotificationRecord = Type.Object({
  id: Type.Integer(),
  type: Text,
  title: Text,
  body: Text,
  icon: TextOrNull,
  url: Text,
  ago: Text,
  read_at: TextOrNull,
  created_at: Text,
});

/** The channels a member chose for one kind of notification. */
export const NotificationSettingRecord = Type.Object({
  notification: Text,
  label: Text,
  channels: Type.Array(Text),
});

/** A list answer of records of one kind. */
export const ListAnswer = <T extends TSchema>(record: T) =>
  Type.Object({ data: Type.Array(record) });

/** An entry of a fixed list (cancer types, group categories). */
export const TitledRecord = Type.Object({ id: Type.Integer(), title: Text });

/** A topic, with whether the member follows it. */
export const TagRecord = Type.Object({
  id: Type.Integer(),
  name: Text,
  description: TextOrNull,
  square_image: TextOrNull,
  svg: TextOrNull,
  subscribed: Type.Boolean(),
});

/** A counselling centre or self-help group of the map; contact fields only where known. */
export const SupportGroupRecord = Type.Object({
  id: Type.Integer(),
  title: Text,
  street: Text,
  zipCode: Text,
  city: Text,
  country: Text,
  description: Text,
  email: Type.Optional(Text),
  phone: Type.Optional(Text),
  url: Type.Optional(Text),
  location: Type.Object({ lat: Type.Number(), lng: Type.Number() }),
});

/** An answer of one record, or of the outcome of an action (`{deleted: true}` and the like). */
export const RecordAnswer = <T extends TSchema>(record: T) => Type.Object({ data: record });
/** The outcome of an action: the one flag or count it names. */
export const Outcome = <K extends string, T extends TSchema>(key: K, value: T) =>
  RecordAnswer(Type.Object({ [key]: value } as Record<K, T>));
