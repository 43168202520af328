import type { User } from '../core/records';

/** Title, first and last name joined by single spaces, leaving out the missing parts. */
export function fullName(user: Pick<User, 'title' | 'firstname' | 'lastname'>): string {
  return [user.title, user.firstname, user.lastname].filter(Boolean).join(' ');
}
