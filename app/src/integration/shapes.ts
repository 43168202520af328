// The fields the client's screens and handlers read from each answer, as matchers.

const num = () => expect.any(Number);
const str = () => expect.any(String);
const bool = () => expect.any(Boolean);
/**
 * Null passes and only undefined fails, so a message with read_at null matches while one lacking
 * the field does not.
 */
const present = () => expect.toSatisfy((value: unknown) => value !== undefined, 'present');

export const userShape = { id: num(), uuid: str(), firstname: str(), avatar_thumb: str() };
export const metaShape = { current_page: num(), last_page: num() };
/**
 * The nested matchers check only the uuid of each member and accept further fields beside it.
 */
export const messageShape = {
  body: str(),
  type: str(),
  created_at: str(),
  read_at: present(),
  group: present(),
  sender: expect.objectContaining({ uuid: str() }),
  receiver: expect.objectContaining({ uuid: str() }),
};
export const groupShape = {
  id: num(),
  title: str(),
  type: str(),
  is_member: bool(),
  is_admin: bool(),
};
export const postShape = {
  id: num(),
  type: str(),
  title: str(),
  group: expect.objectContaining({ id: num() }),
};
export const commentShape = {
  id: num(),
  content: str(),
  ago: str(),
  user: expect.objectContaining({ uuid: str() }),
  can: expect.objectContaining({ delete: bool() }),
};
export const notificationShape = {
  id: num(),
  title: str(),
  body: str(),
  url: str(),
  read_at: present(),
};
/**
 * Any array will do for channels, even an empty one; its entries are not checked.
 */
export const settingShape = { notification: str(), label: str(), channels: expect.any(Array) };
export const tagShape = { id: num(), name: str(), square_image: str(), subscribed: bool() };
export const diseaseShape = { id: num(), title: str() };
export const informationShape = { title: str(), url: str() };
/**
 * Coordinates must be real numbers: a lat of "52.5" sent as text fails.
 */
export const supportGroupShape = {
  id: num(),
  title: str(),
  zipCode: str(),
  city: str(),
  location: expect.objectContaining({ lat: num(), lng: num() }),
};
export const privacyShape = { published_at: str(), content: str() };

/** A list whose every entry has the shape; `atLeast` entries are required. */
export function expectList(list: unknown, shape: object, atLeast = 1): void {
  // Comes first so that an answer that is no array fails here, not as a confusing length or loop
  // error.
  expect(Array.isArray(list)).toBe(true);
  const entries = list as unknown[];
  // Without this bound an empty list would pass, as the loop below would check nothing. Pass 0
  // where an empty list is acceptable.
  expect(entries.length).toBeGreaterThanOrEqual(atLeast);
  // Fields that the shape does not name are ignored, so the service may add some without breaking
  // a test.
  for (const entry of entries) expect(entry).toMatchObject(shape);
}
