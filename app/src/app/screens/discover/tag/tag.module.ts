/*
 * Routes the empty child path to TagPage when the module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TagPage } from './tag.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TagPage }])] })
export class TagPageModule {}
