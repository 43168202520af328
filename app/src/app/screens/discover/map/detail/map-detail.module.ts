/*
 * Lazily loadable route module that shows the detail page at its own empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MapDetailPage } from './map-detail.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: MapDetailPage }])] })
export class MapDetailPageModule {}
