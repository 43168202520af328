/*
 * Registers `GroupsPage` under an empty child path, so the parent route's own address shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GroupsPage } from './groups.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: GroupsPage }])] })
export class GroupsPageModule {}
