/*
 * Serves the post form at the empty child path of its lazy route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostFormPage } from './post-form.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: PostFormPage }])] })
export class PostFormPageModule {}
