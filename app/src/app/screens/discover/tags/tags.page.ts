/*
 * Shows the tags held in the store and asks for them again on every entry to the screen. The list
 * is read through a store signal, so the tiles follow the store and not the request itself; the
 * request only decides when the loading flag falls.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import { EmitterService } from '@ngxs-labs/emitter';
import { DashboardTagsComponent } from '../../../components/widgets';
import { WrapperComponent } from '../../../components/wrapper';
import { TagsState } from '../../../store/tags/tags.state';

/** Every topic as a tile; the subscribed ones wear a ring. */
@Component({
  selector: 'app-tags',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DashboardTagsComponent,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    WrapperComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/" />
        </ion-buttons>
        <ion-title>Themen</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-wrapper>
        <app-dashboard-tags [tags]="tags()" [showMore]="false" [loading]="loading()" />
      </app-wrapper>
    </ion-content>
  `,
})
export class TagsPage {
  private readonly emitter = inject(EmitterService);
  protected readonly tags = inject(Store).selectSignal(TagsState.tags);
  protected readonly loading = signal(false);

  ionViewWillEnter(): void {
    // Only an empty store counts as loading: with 0 tags the flag is true, with 12 the known tiles
    // stay visible while the refresh runs.
    this.loading.set(this.tags().length === 0);
    const done = () => this.loading.set(false);
    // Both endings lower the flag, so a failed request does not leave the screen loading.
    this.emitter.action(TagsState.getTags).emit().subscribe({ complete: done, error: done });
  }
}
