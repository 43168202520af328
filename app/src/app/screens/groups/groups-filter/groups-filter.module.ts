/*
 * Serves GroupsFilterPage at the empty path below whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GroupsFilterPage } from './groups-filter.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: GroupsFilterPage }])] })
export class GroupsFilterPageModule {}
