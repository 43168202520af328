/*
 * Serves GroupsFormPage at the empty path below whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GroupsFormPage } from './groups-form.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: GroupsFormPage }])] })
export class GroupsFormPageModule {}
