/*
 * Maps addresses to lazily loaded screen modules. For an address the router walks the list, loads
 * the module of an entry whose path fits the beginning of the address, and goes on to the next
 * entry if the module's own routes do not fit the rest. Guards in canActivate run only after a
 * complete match. The app config passes the list through withFirstActivationInTaskOfItsOwn, which
 * copies each entry and appends a pause to its guards.
 */
import type { Routes } from '@angular/router';
import { bindStoreForms } from '../store/provide-app-store';
import { authGuard } from './auth.guard';
import { groupAdminGuard } from './group-admin.guard';
import { inNextTask } from './next-task';
import { tabAddressesOnly } from './tab-addresses';

/**
 * The app's routes in matching order: the first match wins, so fixed words come before parameters
 * (groups/create before groups/:id). Each route is added together with its screen; a screen that
 * binds a form to the store takes `bindStoreForms` (here or in the tab routes).
 */
export const routes: Routes = [
  {
    path: '',
    canMatch: [tabAddressesOnly],
    // An empty path fits the beginning of every address, so canMatch has to decide here. Where it
    // refuses, the router moves on without loading the tabs module; without it, that module would
    // be loaded for every address just to look for a match.
    loadChildren: () => inNextTask(import('./tabs/tabs.module')).then((m) => m.TabsPageModule),
  },
  {
    path: 'login',
    // Runs when a navigation reaches this entry; the preloading strategy never calls it. The
    // import yields the whole file's exports, so `then` picks the module class the router expects.
    loadChildren: () =>
      import('../screens/account/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'start',
    canActivate: [authGuard],
    // A refusing authGuard does not prevent this load, because matching comes before the guards.
    loadChildren: () =>
      import('../screens/account/start/start.module').then((m) => m.StartPageModule),
  },
  // Account: password reset and e-mail confirmation (the links of the service's mails).
  {
    path: 'password-reset',
    loadChildren: () =>
      import('../screens/account/password-reset/password-reset.module').then(
        (m) => m.PasswordResetPageModule,
      ),
  },
  {
    path: 'password-reset/:token',
    // The same module as the entry above; a second import of one file gives the instance already
    // loaded. For password-reset/abc the parameter `token` is 'abc'.
    loadChildren: () =>
      import('../screens/account/password-reset/password-reset.module').then(
        (m) => m.PasswordResetPageModule,
      ),
  },
  {
    path: 'verification',
    loadChildren: () =>
      import('../screens/account/verification/verification.module').then(
        (m) => m.VerificationPageModule,
      ),
  },
  {
    path: 'verification-success',
    // Segments are compared whole, so 'verification' above does not take this address.
    loadChildren: () =>
      import('../screens/account/verification-success/verification-success.module').then(
        (m) => m.VerificationSuccessPageModule,
      ),
  },
  // End of password reset and e-mail confirmation.
  {
    path: 'onboarding',
    loadChildren: () =>
      import('../screens/account/onboarding/onboarding.module').then((m) => m.OnboardingPageModule),
  },
  {
    path: 'register',
    loadChildren: () =>
      import('../screens/account/registration/registration.module').then(
        (m) => m.RegistrationPageModule,
      ),
  },
  {
    path: 'conversation/:uuid',
    canActivate: [authGuard],
    // Both segments are required: 'conversation' alone does not match.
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
  // Account: privacy statement and tour.
  {
    path: 'privacy',
    loadChildren: () =>
      import('../screens/account/privacy/privacy.module').then((m) => m.PrivacyPageModule),
  },
  {
    path: 'tour',
    loadChildren: () => import('../screens/account/tour/tour.module').then((m) => m.TourPageModule),
  },
  // End of privacy statement and tour.
  {
    path: 'groups/:id/posts/create',
    canActivate: [authGuard],
    // Has to stay above the next entry, which would otherwise read groups/7/posts/create as the
    // post with the id 'create'.
    loadChildren: () =>
      import('../screens/groups/post-form/post-form.module').then((m) => m.PostFormPageModule),
  },
  {
    path: 'groups/:id/posts/:postId',
    canActivate: [authGuard],
    loadChildren: () => import('../screens/groups/post/post.module').then((m) => m.PostPageModule),
  },
  {
    path: 'groups/create',
    canActivate: [authGuard],
    loadChildren: () =>
      import('../screens/groups/groups-form/groups-form.module').then(
        (m) => m.GroupsFormPageModule,
      ),
  },
  {
    path: 'groups/filter',
    canActivate: [authGuard, bindStoreForms],
    // bindStoreForms stands among the guards, so it runs before the filter screen is activated.
    loadChildren: () =>
      import('../screens/groups/groups-filter/groups-filter.module').then(
        (m) => m.GroupsFilterPageModule,
      ),
  },
  {
    path: 'groups/:id',
    canActivate: [authGuard],
    // Also reached by groups/7/edit, since 'groups/7' fits its beginning: this module is loaded
    // and its routes are tried on 'edit' first. A route in it that accepted 'edit' or
    // 'select-friends' would hide the two entries below.
    loadChildren: () =>
      import('../screens/groups/group-detail/group-detail.module').then(
        (m) => m.GroupDetailPageModule,
      ),
  },
  {
    path: 'groups/:id/edit',
    canActivate: [authGuard, groupAdminGuard],
    // The router starts both guards without waiting for the first. If both refuse or redirect, the
    // earlier one in the array decides, so authGuard's answer takes precedence.
    loadChildren: () =>
      import('../screens/groups/group-edit/group-edit.module').then((m) => m.GroupEditPageModule),
  },
  {
    path: 'groups/:id/select-friends',
    canActivate: [authGuard, groupAdminGuard],
    loadChildren: () =>
      import('../screens/groups/select-friends/select-friends.module').then(
        (m) => m.SelectFriendsPageModule,
      ),
  },
  // Account: netiquette and registration help.
  {
    path: 'netiquette',
    loadChildren: () =>
      import('../screens/account/netiquette/netiquette.module').then((m) => m.NetiquettePageModule),
  },
  {
    path: 'register-help',
    loadChildren: () =>
      import('../screens/account/registration-help/registration-help.module').then(
        (m) => m.RegistrationHelpPageModule,
      ),
  },
  // End of netiquette and registration help.
  // Discovery and help: information area, map, my info, topics, profile update.
  {
    path: 'informations',
    canActivate: [authGuard],
    loadChildren: () =>
      import('../screens/groups/informations/informations.module').then(
        (m) => m.InformationsPageModule,
      ),
  },
  {
    path: 'map',
    loadChildren: () => import('../screens/discover/map/map.module').then((m) => m.MapPageModule),
  },
  {
    path: 'my-info',
    loadChildren: () =>
      import('../screens/discover/my-info/my-info.module').then((m) => m.MyInfoPageModule),
  },
  {
    path: 'tags',
    loadChildren: () =>
      import('../screens/discover/tags/tags.module').then((m) => m.TagsPageModule),
  },
  {
    path: 'tags/:id',
    // An address such as tags/5 tries the 'tags' entry first and arrives here when that module's
    // routes leave '5' unmatched.
    loadChildren: () => import('../screens/discover/tag/tag.module').then((m) => m.TagPageModule),
  },
  {
    path: 'profile-update',
    // Parameter entries above all have at least two segments, so none of them can take this
    // address.
    loadChildren: () =>
      import('../screens/account/profile-update/profile-update.module').then(
        (m) => m.ProfileUpdatePageModule,
      ),
  },
  // End of discovery and help.
];
