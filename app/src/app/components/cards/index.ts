export { CardGroupComponent } from './card-group.component';
export { CardPostComponent } from './card-post.component';
export { CardSkeletonComponent } from './card-skeleton.component';
