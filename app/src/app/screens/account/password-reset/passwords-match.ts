import type { ValidatorFn } from '@angular/forms';

/** The group error `invalid` while the two password fields differ. */
export const passwordsMatch: ValidatorFn = (group) => {
  const { password, password_confirmation } = group.value as Record<string, string>;
  return password === password_confirmation ? null : { invalid: true };
};
