/*
 * Looks through the loaded messages for a text from the other member that asks for money, and
 * shows a notice while that member is not among the contacts in the store. The decision is one
 * computed signal, so new messages, a changed contact list or a dismissal update the notice
 * without further calls. From the notice the member can hide it or open a report dialog, whose
 * confirmed reason is dispatched to the store and answered with a thank-you alert.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { AlertController, IonButton, IonIcon } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe, TranslateService, _ } from '@ngx-translate/core';
import type { Message, User } from '../../core/records';
import { AppState } from '../../store/app/app.state';
import { ReportUser } from '../../store/app/people.actions';
import { GLYPHS } from '../glyphs';
import { asksForMoney } from './money-request';

/**
 * A calm word of caution in a conversation with someone who is not yet a contact and asks for
 * money, bank details or codes. The check runs on the device; only a report, if the member
 * chooses to send one, leaves it.
 */
@Component({
  selector: 'app-chat-safety-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @if (asker(); as asker) {
      <div class="notice" role="status">
        <ion-icon [src]="shieldGlyph" aria-hidden="true" />
        <div>
          <h2>{{ 'Bitte sei vorsichtig' | translate }}</h2>
          <p>
            {{ asker.firstname }}
            {{
              'ist noch nicht in Deinen Kontakten und bittet um Geld oder Bankdaten. Sende bitte kein Geld und gib keine Codes, Passwörter oder Bankdaten weiter, auch wenn die Geschichte sehr bewegend ist.'
                | translate
            }}
          </p>
          <p>{{ 'Wenn Dir das merkwürdig vorkommt, kannst Du die Person melden.' | translate }}</p>
          <div class="actions">
            <ion-button size="small" fill="outline" (click)="report(asker)">
              {{ 'Melden' | translate }}
            </ion-button>
            <ion-button size="small" fill="clear" (click)="dismissed.set(true)">
              {{ 'Ausblenden' | translate }}
            </ion-button>
          </div>
        </div>
      </div>
    }
  `,
  styles: `
    .notice {
      display: flex;
      gap: 0.75rem;
      margin: 0.75rem;
      padding: 0.75rem 1rem;
      border-radius: 12px;
      border: 1px solid var(--ion-color-warning-shade, #e0ac08);
      background: #fff8e1;
      color: #3b2f00;
    }
    ion-icon {
      flex: none;
      font-size: 1.75rem;
      color: #6b5000;
    }
    h2 {
      margin: 0 0 0.25rem;
      font-size: 1rem;
      font-weight: bold;
    }
    p {
      margin: 0 0 0.5rem;
      font-size: 0.875rem;
    }
    ion-button {
      --color: var(--ion-color-primary-shade);
      --border-color: var(--ion-color-primary-shade);
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 0.5rem;
    }
  `,
})
export class ChatSafetyNoticeComponent {
  /** The conversation as loaded. */
  readonly messages = input<Message[] | null | undefined>([]);
  /** The other member of the conversation. */
  readonly peerUuid = input.required<string>();

  private readonly store = inject(Store);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly friends = this.store.selectSignal(AppState.friends);
  /**
   * Kept only in this instance: a newly created component shows the notice again if the messages
   * still call for it.
   */
  protected readonly dismissed = signal(false);
  protected readonly shieldGlyph = GLYPHS.shield;

  /** The other member, while they are no contact and one of their texts asks for money. */
  protected readonly asker = computed<User | null>(() => {
    // Checked first, so the messages are no longer scanned once the notice is hidden.
    if (this.dismissed()) return null;
    const peer = this.peerUuid();
    // The first match is enough, since every match has the same sender, the peer. The member's own
    // messages and other types, such as an image whose body has the same words, do not count.
    const asking = (this.messages() ?? []).find(
      (message) =>
        message.type === 'text' && message.sender?.uuid === peer && asksForMoney(message.body),
    );
    if (!asking) return null;
    const sender = asking.sender;
    // A match by either `uuid` or `id` makes the sender a contact. While the contact list is null
    // nobody counts as one, so the notice can show until the list arrives.
    const isContact = (this.friends() ?? []).some(
      (friend) => friend.uuid === sender.uuid || friend.id === sender.id,
    );
    return isContact ? null : sender;
  });

  /**
   * Only opens the dialog, with a reason already filled in that the member can edit. Nothing is
   * sent until the second button's handler runs.
   */
  async report(user: User): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const alert = await this.alerts.create({
      header: t(_('Melden')),
      inputs: [
        {
          name: 'reason',
          type: 'textarea',
          placeholder: t(_('Grund')),
          value: t(_('Bittet im Chat um Geld oder Bankdaten.')),
          attributes: { 'aria-label': t(_('Grund')) },
        },
      ],
      buttons: [
        { text: t(_('Abbrechen')), role: 'cancel' },
        {
          text: t(_('Abschicken')),
          // The handler returns nothing, so the alert closes in either case; a reason of spaces
          // only is trimmed to nothing and no report is dispatched.
          handler: (values: { reason?: string }) => {
            const reason = values?.reason?.trim();
            if (reason) this.send(user, reason);
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * Thanks the member only when the action completes; after an error no second alert opens.
   */
  private send(user: User, reason: string): void {
    this.store.dispatch(new ReportUser(user, reason)).subscribe({
      complete: () => void this.thank(),
      // The REST client has shown its toast.
      error: () => undefined,
    });
  }

  /**
   * Opens after the report dialog's handler has long returned, as an alert of its own with a
   * single button.
   */
  private async thank(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant(_('Danke für Deine Meldung')),
      buttons: [this.translate.instant(_('Ok'))],
    });
    await alert.present();
  }
}
