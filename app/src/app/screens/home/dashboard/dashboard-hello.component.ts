/*
 * Greets the signed-in member and offers shortcuts, remembering on the device whether the greeting
 * was closed. Two conditions decide if it is drawn: a user in the store and a closed signal that
 * is still false. The stored flag is read once at creation; closing updates the signal first and
 * the device storage after it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe, _ } from '@ngx-translate/core';
import { GLYPHS } from '../../../components/glyphs';
import { DEVICE_PREFERENCES } from '../../../core/device/preferences';
import { AppState } from '../../../store/app/app.state';

/** Any value under this key means the member has closed the greeting on this device. */
export const HELLO_KEY = 'dashboard-hello';

/**
 * The titles are translation keys, marked here for the translation tools and translated in the
 * template. The template tracks the entries by link, so each link has to stay unique.
 */
export const HELLO_SHORTCUTS = [
  { title: _('Entdecke Deinen persönlichen Infobereich'), link: '/my-info' },
  { title: _('Finde Betroffene nach Krankheit in Deiner Nähe'), link: '/tabs/explore/filter' },
  { title: _('Aktualisiere Deinen Status'), link: '/tabs/profile/status' },
  { title: _('Mache eine Videotour durch die LUMA!APP'), link: '/tour' },
];

/** The greeting with four shortcuts, until the member closes it for good. */
@Component({
  selector: 'app-dashboard-hello',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonItem, IonLabel, IonList, RouterLink, TranslatePipe],
  template: `
    @if (user(); as user) {
      @if (!closed()) {
        <section class="hello" [attr.aria-labelledby]="'hello-heading'">
          <div class="head">
            <h2 id="hello-heading">
              <span class="hi">{{ 'Hallo' | translate }} {{ user.firstname }},</span>
              <span class="glad">{{ 'schön dass Du da bist!' | translate }}</span>
            </h2>
            <ion-button
              fill="clear"
              color="medium"
              [attr.aria-label]="'Schließen' | translate"
              (click)="close()"
            >
              <ion-icon slot="icon-only" [src]="glyphs.close" aria-hidden="true" />
            </ion-button>
          </div>
          <ion-list lines="full">
            @for (shortcut of shortcuts; track shortcut.link) {
              <ion-item [routerLink]="shortcut.link" [detail]="false" [button]="true">
                <ion-label class="ion-text-wrap">{{ shortcut.title | translate }}</ion-label>
                <ion-icon slot="end" [src]="glyphs.forward" aria-hidden="true" />
              </ion-item>
            }
          </ion-list>
        </section>
      }
    }
  `,
  styles: `
    .hello {
      margin: 0 1rem;
      padding: 1rem 0 0.25rem;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 8px;
      background: #fff;
    }
    .head {
      display: flex;
      align-items: flex-start;
      padding: 0 0 0 1rem;
    }
    h2 {
      flex: 1;
      margin: 0;
    }
    .hi {
      display: block;
      font-size: 1.5rem;
      color: var(--ion-color-primary);
    }
    .glad {
      display: block;
      font-size: 1rem;
      font-weight: normal;
    }
    ion-label {
      color: var(--ion-color-primary) !important;
    }
    ion-item ion-icon {
      color: var(--ion-color-primary);
    }
  `,
})
export class DashboardHelloComponent {
  /**
   * Injected through a token, which lets the specs put an in-memory store in its place.
   */
  private readonly preferences = inject(DEVICE_PREFERENCES);
  protected readonly user = inject(Store).selectSignal(AppState.user);
  protected readonly shortcuts = HELLO_SHORTCUTS;
  protected readonly glyphs = GLYPHS;
  /** Shown until the stored flag has been read. */
  protected readonly closed = signal(false);

  constructor() {
    // Only the presence of a value counts: null leaves the greeting open, while '1' or any other
    // text closes it. If reading fails, the signal keeps its false and the greeting stays visible.
    this.preferences
      .get({ key: HELLO_KEY })
      .then(({ value }) => this.closed.set(value != null))
      .catch(() => undefined);
  }

  close(): void {
    // Set before the write, so the greeting disappears at once and does not wait for the storage.
    // If the write fails, it stays closed for as long as this component lives, but with no flag
    // stored it appears again when the component is next created.
    this.closed.set(true);
    this.preferences.set({ key: HELLO_KEY, value: '1' }).catch(() => undefined);
  }
}
