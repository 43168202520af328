/*
 * Shows PostPage at whatever path mounts these routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostPage } from './post.page';

/**
 * forChild adds the route without providing a second Router.
 */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: PostPage }])] })
export class PostPageModule {}
