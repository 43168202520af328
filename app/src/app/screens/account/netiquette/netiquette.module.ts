/*
 * Maps the empty path below the route that loads this module to the netiquette page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NetiquettePage } from './netiquette.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: NetiquettePage }])] })
export class NetiquettePageModule {}
