/*
 * Asks the store for a banner on creation and draws a tappable card once the banner signal has a
 * value. The request's result is not read here: it reaches the template through the store's state.
 * A tap leads either out to a web address or to a page inside the app, depending on the banner's
 * url.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard, NavController } from '@ionic/angular';
import { EmitterService } from '@ngxs-labs/emitter';
import { Store } from '@ngxs/store';
import type { Banner } from '../../../core/records';
import { AppState } from '../../../store/app/app.state';

/** The service's banner; it takes no space until there is one. */
@Component({
  selector: 'app-dashboard-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard],
  template: `
    @if (banner(); as banner) {
      <ion-card [button]="true" [class.highlight]="banner.highlight" (click)="open(banner)">
        <div class="row">
          @if (banner.image) {
            <img [src]="banner.image" alt="" height="48" />
          }
          <div class="text">
            <strong>{{ banner.title }}</strong>
            <span>{{ banner.text }}</span>
          </div>
        </div>
      </ion-card>
    }
  `,
  styles: `
    ion-card {
      margin: 0.75rem 1rem 0;
      background: #fff;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 0.75rem;
      padding: 0.75rem;
      text-align: left;
    }
    .highlight {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 4px;
    }
    img {
      flex: none;
      height: 48px;
      width: auto;
      max-width: 96px;
      object-fit: contain;
    }
    .text {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    strong {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      color: var(--ion-text-color, #000);
    }
    span {
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
      font-size: 0.875rem;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class DashboardBannerComponent {
  private readonly nav = inject(NavController);
  protected readonly banner = inject(Store).selectSignal(AppState.banner);

  constructor() {
    // A failed load leaves the banner away; the REST client has shown its toast.
    inject(EmitterService)
      .action(AppState.getBanner)
      .emit()
      .subscribe({ error: () => undefined });
  }

  open(banner: Banner): void {
    if (/^https?:\/\//i.test(banner.url)) {
      // With noopener the opened page gets no window.opener, so it holds no handle on the app's
      // window.
      window.open(banner.url, '_blank', 'noopener');
    } else {
      // The navigation promise is dropped on purpose; nothing here depends on its outcome.
      void this.nav.navigateForward(banner.url);
    }
  }
}
