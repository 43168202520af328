import type { CanDeactivateFn } from '@angular/router';
import type { ProfileEditPage } from './profile-edit.page';

/** Asks before unsaved changes of the profile editor are dropped. */
export const ProfileEditGuard: CanDeactivateFn<ProfileEditPage> = (page) => page.canLeave();
