/** Whole years of age on `today` of a birthday stored as YYYY-MM-DD; null without one. */
export function ageOn(birthday: string | null, today = new Date()): number | null {
  if (!birthday) return null;
  const [y, m, d] = birthday.split('-').map(Number);
  if (!y) return null;
  let age = today.getUTCFullYear() - y;
  if (today.getUTCMonth() + 1 < m || (today.getUTCMonth() + 1 === m && today.getUTCDate() < d))
    age--;
  return age;
}
