import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { injectScreenList } from '../../../components/screen-list';
import type { Message } from '../../../core/records';
import type { OutboxEntry } from '../../../store/chat/outbox';
import { ShareableDirective } from './shareable.directive';
import { type Row, estimateBubbleHeight, toRows } from './conversation-rows';

/** Space between two bubbles and above the first and below the last, in px. */
const GAP_PX = 8;

/**
 * The messages of a conversation, oldest first, followed by the unsent ones. Only the bubbles
 * near the visible part of the screen's scrolling area are in the page; every bubble tells
 * screen readers its place in the whole conversation. Content projected into it stands above
 * the first message.
 */
@Component({
  selector: 'app-conversation-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, IonButton, ShareableDirective, TranslatePipe],
  templateUrl: './conversation-messages.component.html',
  styleUrl: './conversation-messages.component.scss',
})
export class ConversationMessagesComponent {
  readonly messages = input.required<readonly Message[]>();
  readonly unsent = input.required<readonly OutboxEntry[]>();
  /** uuid of the other member: every message not sent by them is the member's own. */
  readonly peerUuid = input.required<string>();
  readonly retry = output<OutboxEntry>();
  readonly discard = output<OutboxEntry>();
  /** The newest row is a picture, and it has just taken its height. */
  readonly newestPictureLoaded = output<void>();

  protected readonly rows = computed<Row[]>(() =>
    toRows(this.messages(), this.unsent(), this.peerUuid()),
  );
  private readonly list = viewChild.required<ElementRef<HTMLElement>>('list');
  private readonly rendered = viewChildren<ElementRef<HTMLElement>>('bubble');
  protected readonly screenList = injectScreenList<Row>({
    rows: this.rows,
    key: (row) => row.key,
    record: (row) => row.message ?? row.entry,
    estimate: estimateBubbleHeight,
    list: this.list,
    rendered: this.rendered,
    gap: GAP_PX,
    padding: GAP_PX,
    // Older pages are added in front: the bubbles being read stay where they are.
    anchorToEnd: true,
  });
  protected readonly virtualizer = this.screenList.virtualizer;

  /** Brings the newest row fully into view, its height now known, unless it is there already. */
  settleAtNewest(): void {
    if (this.rows().length && !this.virtualizer.isAtEnd()) this.virtualizer.scrollToEnd();
  }

  protected pictureLoaded(index: number): void {
    if (index === this.rows().length - 1) this.newestPictureLoaded.emit();
  }
}
