/*
 * Lets the reader switch between the posts bundled in another post. The chosen id is the only
 * state: ngOnInit presets it, the segment changes it through choose(), and linkedPost finds the
 * matching post, which the template shows as video or text.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  input,
  signal,
} from '@angular/core';
import { IonLabel, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Post } from '../../../core/records';
import { PostTextComponent } from './post-text.component';
import { PostVideoComponent } from './post-video.component';

/** A post that bundles linked posts: one segment each, one linked post shown at a time. */
@Component({
  selector: 'app-post-nested',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
    PostTextComponent,
    PostVideoComponent,
    TranslatePipe,
  ],
  template: `
    <ion-toolbar color="light">
      <ion-segment
        [scrollable]="true"
        [value]="linkedPostId()"
        (ionChange)="choose($event.detail.value)"
        [attr.aria-label]="'Teile' | translate"
      >
        @for (linked of post().linkedPosts ?? []; track linked.id) {
          <ion-segment-button [value]="linked.id">
            <ion-label>{{ linked.title }}</ion-label>
          </ion-segment-button>
        }
      </ion-segment>
    </ion-toolbar>
    @if (linkedPost(); as linked) {
      @switch (getViewComponent(linked)) {
        @case ('video') {
          <app-post-video [post]="linked" />
        }
        @default {
          <app-post-text [post]="linked" />
        }
      }
    }
  `,
})
export class PostNestedComponent implements OnInit {
  readonly post = input.required<Post>();
  protected readonly linkedPostId = signal<number | null>(null);
  /**
   * Null while no id is chosen or none of the linked posts has it; only the segment bar is shown
   * then.
   */
  protected readonly linkedPost = computed(
    () => this.post().linkedPosts?.find((linked) => linked.id === this.linkedPostId()) ?? null,
  );

  ngOnInit(): void {
    const first = this.post().linkedPosts?.[0];
    // With another type or an empty bundle the id stays null and no linked post is opened.
    if (this.post().type === 'nested' && first) this.linkedPostId.set(first.id);
  }

  /**
   * Everything but a video falls back to the text view, a nested post included.
   */
  getViewComponent(linked: Post): 'video' | 'text' {
    return linked.type === 'video' ? 'video' : 'text';
  }

  protected choose(value: unknown): void {
    // The lookup compares with ===, so a value that arrives as the text "7" has to become the
    // number 7. Null is caught first because Number(null) would give 0.
    this.linkedPostId.set(value == null ? null : Number(value));
  }
}
