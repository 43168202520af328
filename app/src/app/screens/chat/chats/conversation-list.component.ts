/*
 * Draws the rows it is given as links to their conversations, with a delete option behind each. A
 * missing list shows the loading view, an empty one a notice. The order is that of the input,
 * since nothing is sorted here, and a row arrives with its other member and unread mark already
 * worked out. Deleting is only announced: the parent confirms it, carries it out and passes new
 * rows.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import type { Message, User } from '../../../core/records';
import { TruncatePipe } from '../../../components/pipes/truncate.pipe';
import { ViewAvatarCircularComponent } from '../../../components/view-avatar-circular.component';
import { ViewEmptyComponent } from '../../../components/view-empty.component';
import { ViewLoadingComponent } from '../../../components/view-loading.component';

/** One conversation of the list: its latest message and the other member. */
export interface ConversationRow {
  /**
   * Its group identifies the row when the list is drawn again, so two rows must not share one
   * group. With a stable group, a newer message updates the existing row instead of building
   * another. Its type decides the preview: an image shows a fixed word, anything else the body cut
   * to 75 characters.
   */
  message: Message;
  /**
   * Supplies the name and the picture, and its uuid is the last part of the link to the
   * conversation.
   */
  peer: User;
  /**
   * Decided by whoever builds the row; here it only switches the dot on or off.
   */
  unread: boolean;
}

/** The member's conversations, newest first, each sliding open to be deleted. */
@Component({
  selector: 'app-conversation-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonIcon,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    RouterLink,
    TranslatePipe,
    TruncatePipe,
    ViewAvatarCircularComponent,
    ViewEmptyComponent,
    ViewLoadingComponent,
  ],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ 'Chats' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-card-content class="ion-no-padding">
        @if (!rows()) {
          <app-view-loading />
        } @else if (rows()!.length === 0) {
          <app-view-empty
            icon="comments"
            [lead]="'Du hast derzeit keine Chat-Nachrichten' | translate"
          />
        } @else {
          <ion-list class="conversations">
            @for (row of rows(); track row.message.group) {
              <ion-item-sliding #sliding>
                <ion-item
                  [button]="true"
                  [detail]="false"
                  [routerLink]="['/conversation', row.peer.uuid]"
                >
                  <app-view-avatar-circular
                    slot="start"
                    size="small"
                    [src]="row.peer.avatar_thumb"
                  />
                  <ion-label>
                    <p class="time">{{ row.message.created_at | date: 'dd.MM.yy HH:mm' }}</p>
                    <h3>{{ row.peer.firstname }}</h3>
                    <p class="preview">
                      @if (row.message.type === 'image') {
                        {{ 'Foto' | translate }}
                      } @else {
                        {{ row.message.body | truncate: 75 }}
                      }
                    </p>
                  </ion-label>
                  @if (row.unread) {
                    <span
                      slot="end"
                      class="unread-dot"
                      role="img"
                      [attr.aria-label]="'Ungelesen' | translate"
                    ></span>
                  }
                </ion-item>
                <ion-item-options side="end">
                  <ion-item-option
                    color="danger"
                    [attr.aria-label]="'Unterhaltung löschen' | translate"
                    (click)="remove.emit({ sliding, peer: row.peer })"
                  >
                    <ion-icon slot="icon-only" name="trash" aria-hidden="true" />
                  </ion-item-option>
                </ion-item-options>
              </ion-item-sliding>
            }
          </ion-list>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .time {
      font-size: 0.75rem;
    }

    .unread-dot {
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background: var(--ion-color-primary);
    }
  `,
})
export class ConversationListComponent {
  /** None while the list has not arrived yet. */
  readonly rows = input<ConversationRow[] | null>(null);
  /**
   * Carries the sliding item along with the member, so that the receiver can close the opened row
   * before it asks. The row itself stays until the rows input changes.
   */
  readonly remove = output<{ sliding: IonItemSliding; peer: User }>();
}
