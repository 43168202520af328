export { DashboardCallInComponent } from './dashboard-call-in.component';
export { DashboardGroupsComponent } from './dashboard-groups.component';
export { DashboardPostsComponent } from './dashboard-posts.component';
export { DashboardTagsComponent } from './dashboard-tags.component';
