import type { User } from '../../../core/records';

/**
 * True when the member shows no uploaded picture: the address holds neither the picture
 * storage's marker nor "test" (the pictures of test accounts). An empty marker asks nobody.
 */
export function needsPicture(user: User | null, storageMarker: string): boolean {
  if (!user) return false;
  const address = user.avatar ?? '';
  return !address.includes(storageMarker) && !address.includes('test');
}
