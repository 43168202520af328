/*
 * Serves GroupEditPage at the empty path below whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GroupEditPage } from './group-edit.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: GroupEditPage }])] })
export class GroupEditPageModule {}
