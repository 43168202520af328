/*
 * Registers the profile update page at the empty path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProfileUpdatePage } from './profile-update.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ProfileUpdatePage }])] })
export class ProfileUpdatePageModule {}
