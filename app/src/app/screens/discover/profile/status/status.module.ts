/*
 * Lazy-loadable module that opens the status page at its parent route's path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StatusPage } from './status.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: StatusPage }])] })
export class StatusPageModule {}
