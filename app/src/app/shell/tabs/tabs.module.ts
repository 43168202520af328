import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { bindStoreForms } from '../../store/provide-app-store';
import { authGuard } from '../auth.guard';
import { inNextTask } from '../next-task';
import { TabsPage } from './tabs.page';

/**
 * The tab screens. Each tab's route is added here together with its screen module (dashboard,
 * profile, chats and explore behind the sign-in guard, groups without it). Explore and groups bind
 * their filter forms to the store.
 */
export const tabRoutes: Routes = [
  {
    path: 'dashboard',
    canActivate: [authGuard],
    loadChildren: () =>
      inNextTask(import('../../screens/home/dashboard/dashboard.module')).then(
        (m) => m.DashboardPageModule,
      ),
  },
  {
    path: 'profile',
    canActivate: [authGuard],
    loadChildren: () =>
      inNextTask(import('../../screens/discover/profile/profile.module')).then(
        (m) => m.ProfilePageModule,
      ),
  },
  {
    path: 'chats',
    canActivate: [authGuard],
    loadChildren: () =>
      inNextTask(import('../../screens/chat/chats/chats.module')).then((m) => m.ChatsPageModule),
  },
  {
    path: 'explore',
    canActivate: [authGuard, bindStoreForms],
    loadChildren: () =>
      inNextTask(import('../../screens/discover/explore/explore.module')).then(
        (m) => m.ExplorePageModule,
      ),
  },
  {
    path: 'groups',
    canActivate: [bindStoreForms],
    loadChildren: () =>
      inNextTask(import('../../screens/groups/groups/groups.module')).then(
        (m) => m.GroupsPageModule,
      ),
  },
];

const routes: Routes = [
  { path: 'tabs', component: TabsPage, children: tabRoutes },
  { path: '', redirectTo: '/tabs/dashboard', pathMatch: 'full' },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class TabsPageModule {}
