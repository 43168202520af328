/*
 * Routes the empty child path to GroupDetailPage when the module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GroupDetailPage } from './group-detail.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: GroupDetailPage }])] })
export class GroupDetailPageModule {}
