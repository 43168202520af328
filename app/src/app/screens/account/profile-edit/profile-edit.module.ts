/*
 * Puts the profile editor on the module's empty child path and lets its guard decide about
 * leaving.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProfileEditGuard } from './profile-edit.guard';
import { ProfileEditPage } from './profile-edit.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: ProfileEditPage, canDeactivate: [ProfileEditGuard] },
    ]),
  ],
})
export class ProfileEditPageModule {}
