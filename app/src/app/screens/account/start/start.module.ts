/*
 * Shows the start page at the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StartPage } from './start.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: StartPage }])] })
export class StartPageModule {}
