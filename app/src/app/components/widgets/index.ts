export { DashboardCallInComponent } from './dashboard-call-in.component';
export { DashboardGroupsComponent } from './dashboard-groups.component';
export { DashboardPostsComponent } from './dashboard-posts.component';
export { DashboardTagsComponent } from './dashboard-tags.component';
export { CardCoachComponent } from './card-coach.component';
export { DashboardInformationsComponent } from './dashboard-informations.component';
export { ViewCoachesComponent } from './view-coaches.component';
