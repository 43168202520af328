/*
 * Renders a notification as a list row, or a skeleton row of the same shape when the input is
 * null. Everything shown comes from that one input, and read_at alone decides the unread look:
 * without a value, the row gets the unread class, which colours the dot and makes the title bold.
 * The dot itself stays in the markup for read rows too, white on its white border. Since it is
 * hidden from screen readers, a visually hidden word carries the same information to them. The row
 * has no output of its own, so reacting to a tap is left to whoever places it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem, IonLabel, IonSkeletonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Notification } from '../../../core/records';

/** One row of the notifications list; a placeholder row while there is no notification. */
@Component({
  selector: 'app-item-notification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonSkeletonText, TranslatePipe],
  template: `
    @if (notification(); as n) {
      <ion-item [button]="true" [detail]="true" lines="full" [class.unread]="!n.read_at">
        <div slot="start" class="picture">
          @if (n.icon) {
            <img [src]="n.icon" alt="" width="40" height="40" loading="lazy" decoding="async" />
          }
          <span class="dot" aria-hidden="true"></span>
        </div>
        <ion-label class="ion-text-wrap">
          <h2>
            @if (!n.read_at) {
              <span class="sr-only">{{ 'ungelesen' | translate }}:</span>
            }
            {{ n.title }}
          </h2>
          <p class="body">{{ n.body }}</p>
          <p class="ago">{{ n.ago }}</p>
        </ion-label>
      </ion-item>
    } @else {
      <ion-item lines="full" aria-hidden="true">
        <div slot="start" class="picture"></div>
        <ion-label>
          <ion-skeleton-text [animated]="true" class="line" />
          <ion-skeleton-text [animated]="true" class="line half" />
        </ion-label>
      </ion-item>
    }
  `,
  styles: `
    .picture {
      position: relative;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      background: var(--ion-color-light-shade, #d7d8da);
    }
    img {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      object-fit: cover;
    }
    .dot {
      position: absolute;
      top: 0;
      right: -2px;
      width: 10px;
      height: 10px;
      border-radius: 50%;
      border: 1px solid #fff;
      background: #fff;
    }
    .unread .dot {
      background: var(--ion-color-primary);
    }
    h2 {
      font-size: 1rem;
      color: var(--ion-color-medium-shade);
    }
    .unread h2 {
      font-weight: bold;
      color: var(--ion-text-color, #000);
    }
    .body {
      font-size: 0.875rem;
    }
    .ago {
      font-size: 0.75rem;
    }
    .line {
      width: 80%;
    }
    .half {
      width: 40%;
    }
    .sr-only {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
})
export class ItemNotificationComponent {
  /**
   * Null, the default, selects the skeleton row, so the element can be placed with no binding at
   * all. The template takes the value once as n, and both branches follow the signal when a
   * notification arrives later.
   */
  readonly notification = input<Notification | null>(null);
}
