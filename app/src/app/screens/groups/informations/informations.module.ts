/*
 * Binds the information page to the empty path of a lazily loadable module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InformationsPage } from './informations.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: InformationsPage }])] })
export class InformationsPageModule {}
