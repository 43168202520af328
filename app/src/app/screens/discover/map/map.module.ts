/*
 * Routes for the map screen and, loaded on demand, one entry's detail page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MapPage } from './map.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: MapPage },
      {
        path: 'detail/:category/:id',
        // The detail page reads `category` and `id` by these names, and `MapPage.openDetail`
        // builds the same path.
        loadChildren: () => import('./detail/map-detail.module').then((m) => m.MapDetailPageModule),
      },
    ]),
  ],
})
export class MapPageModule {}
