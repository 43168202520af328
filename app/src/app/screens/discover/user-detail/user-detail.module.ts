/*
 * Routes the empty child path to UserDetailPage when the module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { UserDetailPage } from './user-detail.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: UserDetailPage }])] })
export class UserDetailPageModule {}
