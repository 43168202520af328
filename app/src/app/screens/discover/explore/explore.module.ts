/*
 * Maps the empty path to the explore page and loads the search and filter modules through dynamic
 * imports, as sibling routes rather than children of the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ExplorePage } from './explore.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: ExplorePage },
      {
        path: 'search',
        loadChildren: () => import('./search/search.module').then((m) => m.SearchPageModule),
      },
      {
        path: 'filter',
        loadChildren: () =>
          import('./filter/explore-filter.module').then((m) => m.ExploreFilterPageModule),
      },
    ]),
  ],
})
export class ExplorePageModule {}
