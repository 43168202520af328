/*
 * Shows one entry chosen by the category and id in the route. The constructor requests it, the
 * store delivers it to `entry`, and `mapsLink` follows from it. On leaving, the entry is cleared
 * from the store, which outlives the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, globe, location, mail } from '../../../../components/ionicon-data';
import { MEDIA_DEVICE } from '../../../../core/device/media';
import { ViewMarkdownComponent } from '../../../../components/markdown';
import { WrapperComponent } from '../../../../components/wrapper';
import { AppState } from '../../../../store/app/app.state';
import { ClearSelectedSupportGroup, GetSupportGroup } from '../../../../store/app/content.actions';
import { mapsAddress } from '../maps-address';
import { asCategory } from '../map-view';

/** One counselling centre or self-help group with its address and contacts, handed to the device. */
@Component({
  selector: 'app-map-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    ViewMarkdownComponent,
    WrapperComponent,
  ],
  templateUrl: './map-detail.page.html',
  styleUrl: './map-detail.page.scss',
})
export class MapDetailPage {
  private readonly store = inject(Store);
  /**
   * Decides the scheme of the address link: `mapsAddress` gives `maps:` on iOS and `geo:` on
   * Android and the web.
   */
  private readonly platform = inject(MEDIA_DEVICE).platform();
  /**
   * Holds nothing until the request has been answered, so whatever reads it must cope with a
   * missing entry.
   */
  protected readonly entry = this.store.selectSignal(AppState.selectedSupportGroup);
  /**
   * Null as long as there is no entry to build an address from.
   */
  protected readonly mapsLink = computed(() => {
    const entry = this.entry();
    return entry ? mapsAddress(this.platform, entry) : null;
  });

  constructor() {
    addIcons({ call, globe, location, mail });
    // Read once from the snapshot; a change of parameters on the same page instance would not load
    // another entry.
    const params = inject(ActivatedRoute).snapshot.paramMap;
    // An unknown or missing category falls back to counselling centres instead of failing.
    const category = asCategory(params.get('category'));
    this.store
      .dispatch(new GetSupportGroup({ category, id: Number(params.get('id')) }))
      // The REST client has shown its toast; the placeholders stay.
      .subscribe({ error: () => undefined });
  }

  /**
   * Ionic calls this after the transition has finished, so the content does not vanish while the
   * page is still sliding out. Without the clearing, the next detail page would first show the
   * previous entry.
   */
  ionViewDidLeave(): void {
    this.store.dispatch(new ClearSelectedSupportGroup());
  }
}
