/*
 * Maps the module's empty child path to SelectFriendsPage, adding no URL segment itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SelectFriendsPage } from './select-friends.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SelectFriendsPage }])] })
export class SelectFriendsPageModule {}
