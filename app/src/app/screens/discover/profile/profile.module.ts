/*
 * Maps the empty path to the profile page and four child paths to modules imported on demand.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ProfilePage } from './profile.page';

/** The profile tab and its child screens; each child loads on first use. */
const routes: Routes = [
  { path: '', component: ProfilePage },
  {
    path: 'status',
    loadChildren: () => import('./status/status.module').then((m) => m.StatusPageModule),
  },
  {
    path: 'edit',
    // This module and the two below live in other feature folders; mounting them here puts their
    // addresses beneath the profile's path.
    loadChildren: () =>
      import('../../account/profile-edit/profile-edit.module').then((m) => m.ProfileEditPageModule),
  },
  {
    path: 'notifications',
    // The import yields the whole module namespace, so then picks out the class the router needs.
    loadChildren: () =>
      import('../../home/notifications/notifications.module').then(
        (m) => m.NotificationsPageModule,
      ),
  },
  {
    path: 'notification-settings',
    loadChildren: () =>
      import('../../home/notification-settings/notification-settings.module').then(
        (m) => m.NotificationSettingsPageModule,
      ),
  },
];

/**
 * forChild registers the routes without setting up a second router service.
 */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ProfilePageModule {}
