import type { Routes } from '@angular/router';
import { authGuard } from './auth.guard';

/**
 * The app's routes in matching order: the first match wins, so fixed words come before parameters
 * (groups/create before groups/:id). Each route is added together with its screen.
 */
export const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  {
    path: 'login',
    loadChildren: () =>
      import('../screens/account/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'start',
    canActivate: [authGuard],
    loadChildren: () =>
      import('../screens/account/start/start.module').then((m) => m.StartPageModule),
  },
  {
    path: 'conversation/:uuid',
    canActivate: [authGuard],
    loadChildren: () =>
      import('../screens/chat/conversation/chat-conversation.module').then(
        (m) => m.ChatConversationPageModule,
      ),
  },
  {
    path: 'user/:uuid',
    canActivate: [authGuard],
    loadChildren: () =>
      import('../screens/discover/user-detail/user-detail.module').then(
        (m) => m.UserDetailPageModule,
      ),
  },
  {
    path: 'groups/filter',
    canActivate: [authGuard],
    loadChildren: () =>
      import('../screens/groups/groups-filter/groups-filter.module').then(
        (m) => m.GroupsFilterPageModule,
      ),
  },
];
