/*
 * Lazily loadable route module that shows the filter page at its own empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ExploreFilterPage } from './explore-filter.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ExploreFilterPage }])] })
export class ExploreFilterPageModule {}
