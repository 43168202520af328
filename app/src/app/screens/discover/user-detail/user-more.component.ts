/*
 * Offers two actions for one member, both following the same path: remember the member, close the
 * popover, ask through an alert, then dispatch to the store. Only an alert closed with its
 * confirming button leads to a dispatch. Blocking gives no feedback here after success, while
 * reporting shows its own thank-you notice.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AlertController, IonItem, IonLabel, IonList } from '@ionic/angular';
import { TranslateService, _ } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import type { User } from '../../../core/records';
import { confirmAlert, noticeAlert } from '../../../components/dialogs/alerts';
import { BlockUser, ReportUser } from '../../../store/app/people.actions';
import { injectPopoverController } from '../../../components/overlay-controllers';

/**
 * Shared by the dismissals and the dispatches: a rejection or error ends here and does not surface
 * as unhandled.
 */
const ignore = () => undefined;

/** The member menu of the detail screen: block or report the member. */
@Component({
  selector: 'app-user-more',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonList],
  template: `
    <ion-list lines="none">
      <ion-item [button]="true" [detail]="false" (click)="block()">
        <ion-label>{{ user.firstname }} blockieren</ion-label>
      </ion-item>
      <ion-item [button]="true" [detail]="false" (click)="report()">
        <ion-label>{{ user.firstname }} melden</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class UserMoreComponent {
  /** Set by the popover before the menu is drawn (popover props are assigned, not bound). */
  user!: User;
  private readonly store = inject(Store);
  private readonly alerts = inject(AlertController);
  private readonly popovers = injectPopoverController();
  private readonly translate = inject(TranslateService);

  async block(): Promise<void> {
    // Held locally because the rest of the method runs after the popover, and this component with
    // it, has been dismissed.
    const user = this.user;
    // Closes the menu before the question appears. A rejected dismissal is swallowed, so the
    // question is still asked.
    await this.popovers.dismiss().catch(ignore);
    const sure = await confirmAlert(this.alerts, this.translate, {
      header: _('Bist Du Dir sicher?'),
      message: _('Möchtest Du den Benutzer wirklich blockieren?'),
    });
    // A failure has shown the REST client's toast; the detail screen reacts to a success.
    if (sure) this.store.dispatch(new BlockUser(user)).subscribe({ error: ignore });
  }

  /**
   * Builds its alert by hand, since the reason needs an input field; the confirm helper used for
   * blocking yields just a yes or no.
   */
  async report(): Promise<void> {
    const user = this.user;
    await this.popovers.dismiss().catch(ignore);
    // The controller shows plain text as given, so keys are translated here, whereas the alert
    // helpers receive keys.
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t(_('Melden')),
      inputs: [{ name: 'reason', type: 'text', placeholder: t(_('Grund')) }],
      buttons: [
        { text: t(_('Abbrechen')), role: 'cancel' },
        { text: t(_('Abschicken')), role: 'confirm' },
      ],
    });
    await alert.present();
    // Resolves once the alert is closed. The entered text sits under `values` by input name, and a
    // backdrop tap may bring no data, hence the optional chain and the fallback.
    const { role, data } = await alert.onDidDismiss<{ values?: { reason?: string } }>();
    const reason = data?.values?.reason ?? '';
    // Blanks alone are no reason; a typed reason goes out exactly as typed.
    if (role !== 'confirm' || reason.trim() === '') return;
    // The thanks wait for completion, so a report that failed is never thanked for.
    this.store.dispatch(new ReportUser(user, reason)).subscribe({
      complete: () =>
        void noticeAlert(this.alerts, this.translate, {
          header: _('Danke für Deine Meldung'),
          message: _('Wir sehen sie uns an. Das gemeldete Mitglied erfährt nichts davon.'),
        }),
      error: ignore,
    });
  }
}
