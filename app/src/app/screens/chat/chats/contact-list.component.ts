/*
 * Draws contact requests and contacts from two inputs and reports a tapped answer through one
 * output. Until both lists have arrived there is only the loading view; then the requests appear
 * if there are any, followed by the contacts or a notice that there are none. It changes no data
 * itself: the parent acts on the answer and passes new lists in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import type { User } from '../../../core/records';
import { ItemUserComponent } from '../../../components/item-user.component';
import { ViewEmptyComponent } from '../../../components/view-empty.component';
import { ViewLoadingComponent } from '../../../components/view-loading.component';

/** A contact request answered by its accept or deny button. */
export interface RequestAnswer {
  /**
   * The click itself travels along because the buttons lie inside the member's row, and the
   * receiver has to stop it from reaching that row.
   */
  event: Event;
  user: User;
  /**
   * False from the button with the cross, true from the one with the checkmark.
   */
  accept: boolean;
}

/** The member's open contact requests with their answers, then the contacts. */
@Component({
  selector: 'app-contact-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonIcon,
    IonList,
    IonListHeader,
    ItemUserComponent,
    TranslatePipe,
    ViewEmptyComponent,
    ViewLoadingComponent,
  ],
  template: `
    <ion-card>
      <ion-card-content class="ion-no-padding">
        @if (!friends() || !requests()) {
          <app-view-loading />
        } @else {
          @if (requests()!.length) {
            <ion-list-header>
              <h2>{{ 'Kontaktanfragen' | translate }}</h2>
            </ion-list-header>
            <ion-list class="requests">
              @for (user of requests(); track user.id) {
                <app-item-user [user]="user">
                  <div slot="item-end" class="answers">
                    <ion-button
                      fill="clear"
                      color="medium"
                      [attr.aria-label]="'Kontaktanfrage ablehnen' | translate"
                      (click)="answer.emit({ event: $event, user, accept: false })"
                    >
                      <ion-icon slot="icon-only" name="close" aria-hidden="true" />
                    </ion-button>
                    <ion-button
                      fill="clear"
                      color="success"
                      [attr.aria-label]="'Kontaktanfrage annehmen' | translate"
                      (click)="answer.emit({ event: $event, user, accept: true })"
                    >
                      <ion-icon slot="icon-only" name="checkmark" aria-hidden="true" />
                    </ion-button>
                  </div>
                </app-item-user>
              }
            </ion-list>
          }
          <ion-list-header>
            <h2>{{ 'Kontakte' | translate }}</h2>
          </ion-list-header>
          @if (friends()!.length === 0) {
            <app-view-empty
              icon="user-friends"
              [lead]="'Du hast derzeit keine Kontakte' | translate"
            />
          } @else {
            <ion-list class="friends">
              @for (user of friends(); track user.id) {
                <app-item-user [user]="user" />
              }
            </ion-list>
          }
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .answers {
      display: flex;
    }
  `,
})
export class ContactListComponent {
  /**
   * Null means not loaded and keeps the loading view up, even if the requests are there. An empty
   * array counts as loaded and shows the notice.
   */
  readonly friends = input<User[] | null>(null);
  /**
   * Null holds back the contacts too. An empty array drops the whole section, heading included.
   */
  readonly requests = input<User[] | null>(null);
  /**
   * Emits once per click, without asking back. The row stays until the requests input no longer
   * contains the user.
   */
  readonly answer = output<RequestAnswer>();
}
