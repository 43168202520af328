/**
 * The dialling address of a number as people write it ("0800 111 0 111"): digits only, with a
 * leading plus kept. Anything else in the setting (spaces, dashes, letters) never reaches the link.
 */
export function telHref(number: string): string | null {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (!digits) return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
