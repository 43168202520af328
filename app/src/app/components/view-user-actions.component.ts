/*
 * Offers a link to the chat with a member and, where it makes sense, a button that sends a contact
 * request. Whether the second button shows is computed from the member and the friends list in the
 * store, so it disappears by itself once that list contains the member. Sending goes through a
 * store action, and an alert confirms it after the action has completed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { AlertController, IonButton, IonIcon } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe, TranslateService, _ } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, personAddOutline } from 'ionicons/icons';
import type { User } from '../core/records';
import { AppState } from '../store/app/app.state';
import { SendFriendRequest } from '../store/app/people.actions';

/** Chat and contact-request buttons of a member. */
@Component({
  selector: 'app-view-user-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, RouterLink, TranslatePipe],
  template: `
    @if (user(); as user) {
      <ion-button
        shape="round"
        fill="outline"
        size="large"
        [routerLink]="['/conversation', user.uuid]"
        [attr.aria-label]="'Chat' | translate"
      >
        <ion-icon slot="icon-only" name="chatbubbles-outline" aria-hidden="true" />
      </ion-button>
      @if (canRequest()) {
        <ion-button
          shape="round"
          fill="outline"
          size="large"
          [attr.aria-label]="'Kontaktanfrage' | translate"
          (click)="sendRequest(user)"
        >
          <ion-icon slot="icon-only" name="person-add-outline" aria-hidden="true" />
        </ion-button>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      gap: 1rem;
    }
  `,
})
export class ViewUserActionsComponent {
  readonly user = input<User | null>();
  private readonly store = inject(Store);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly friends = this.store.selectSignal(AppState.friends);
  /**
   * Experts get no request button, nor do members already among the friends, compared by id: with
   * friends 3 and 7, member 7 has no button and member 9 has one. A list that is not loaded counts
   * as empty, so the button can show until it arrives.
   */
  protected readonly canRequest = computed(() => {
    const user = this.user();
    if (!user || user.type === 'expert') return false;
    return !(this.friends() ?? []).some((friend) => friend.id === user.id);
  });

  constructor() {
    // Ionicons also registers these camel-case names in kebab case, which is how the template
    // refers to them.
    addIcons({ chatbubblesOutline, personAddOutline });
  }

  /**
   * The alert hangs on completion, so a failed request brings no confirmation. The empty error
   * handler is needed, since an error without one would be reported as unhandled.
   */
  sendRequest(user: User): void {
    this.store.dispatch(new SendFriendRequest(user)).subscribe({
      complete: () => void this.confirmSent(),
      // The REST client has shown its toast.
      error: () => undefined,
    });
  }

  private async confirmSent(): Promise<void> {
    // The texts are translated once, at this moment; the underscore function only marks them for
    // extraction and returns them unchanged.
    const alert = await this.alerts.create({
      header: this.translate.instant(_('Kontaktanfrage')),
      message: this.translate.instant(_('Kontaktanfrage wurde gesendet.')),
      buttons: [this.translate.instant(_('Ok'))],
    });
    await alert.present();
  }
}
