/*
 * Shows the tour page at the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TourPage } from './tour.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TourPage }])] })
export class TourPageModule {}
