/*
 * Routes the empty child path to TagsPage when the module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TagsPage } from './tags.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TagsPage }])] })
export class TagsPageModule {}
