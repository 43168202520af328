/*
 * Shows a post's video in a frame above its text and comments. The frame's address is derived from
 * the post through frameUrl; when that gives null, no iframe is rendered and the player box stays
 * empty. Keyboard events change only the height signal, to which the template binds the box. The
 * listeners are registered on init and must be removed on destroy, because the plugin would
 * otherwise go on calling into a component that is gone.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, closeOutline } from 'ionicons/icons';
import type { Post } from '../../../core/records';
import { ViewMarkdownComponent } from '../../../components/markdown';
import { SafePipe } from '../../../components/pipes/safe.pipe';
import { WrapperComponent } from '../../../components/wrapper';
import { frameUrl } from './frame-url';
import { KEYBOARD, type KeyboardListener } from '../../../core/device/keyboard';
import { PostCommentsComponent } from './post-comments.component';

/**
 * Heights of the player box in px. While the phone's keyboard is open the smaller one applies,
 * which leaves 100 px more for the comments.
 */
const PLAYER_HEIGHT = 250;
const PLAYER_HEIGHT_TYPING = 150;

/** A video post: the player stays on top, then title, description and the comments. */
@Component({
  selector: 'app-post-video',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    PostCommentsComponent,
    SafePipe,
    TranslatePipe,
    ViewMarkdownComponent,
    WrapperComponent,
  ],
  template: `
    @let p = post();
    <app-wrapper>
      <div class="player" [style.height.px]="videoHeight()">
        @if (src(); as src) {
          <iframe
            [src]="src | safe: 'resourceUrl'"
            [title]="p.title"
            allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture"
            allowfullscreen
          ></iframe>
        }
      </div>
      <div class="intro">
        <div class="text">
          <h2>{{ p.title }}</h2>
          @if (p.short_description) {
            <p>{{ p.short_description }}</p>
          }
        </div>
        @if (!p.threading) {
          <ion-button
            shape="round"
            size="small"
            fill="outline"
            [attr.aria-expanded]="fullMode()"
            [attr.aria-label]="'Beschreibung' | translate"
            (click)="fullMode.set(!fullMode())"
          >
            <ion-icon
              slot="icon-only"
              [name]="fullMode() ? 'times' : 'chevron-down'"
              aria-hidden="true"
            />
          </ion-button>
        }
      </div>
      @if (fullMode() || p.threading) {
        <div class="description">
          <app-view-markdown [content]="p.long_description ?? null" />
        </div>
      }
      <div class="comments">
        <app-post-comments [post]="p" [threading]="p.threading ?? true" />
      </div>
    </app-wrapper>
  `,
  styles: `
    .player {
      position: sticky;
      top: 0;
      z-index: 2;
      background: #000;
      transition: height 200ms ease-out;
    }
    iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
    .intro {
      display: flex;
      align-items: flex-start;
      gap: 0.5rem;
      padding: 1rem 1rem 0;
    }
    .text {
      flex: 1;
      min-width: 0;
    }
    h2 {
      margin: 0;
      color: var(--ion-color-primary-shade, var(--ion-color-primary));
      font-size: 1.25rem;
      text-transform: uppercase;
      overflow-wrap: anywhere;
    }
    .text p {
      margin: 0.25rem 0 0;
      color: var(--ion-color-step-600, #666);
      font-size: 0.875rem;
    }
    .description,
    .comments {
      padding: 0 1rem 1rem;
    }
  `,
})
export class PostVideoComponent implements OnInit, OnDestroy {
  private readonly keyboard = inject(KEYBOARD);
  readonly post = input.required<Post>();
  protected readonly videoHeight = signal(PLAYER_HEIGHT);
  /**
   * Opens and closes the description. It matters only for a post without threading; with threading
   * the description is always open and the button is missing.
   */
  protected readonly fullMode = signal(false);
  private readonly document = inject(DOCUMENT);
  /**
   * A relative address is resolved against the document's base address. The check has to come
   * before the template's safe pipe: without it, any address in the post's data would be passed on
   * to the iframe.
   */
  protected readonly src = computed(() => frameUrl(this.post().meta?.url, this.document.baseURI));
  /**
   * Holds promises rather than handles, since registering is asynchronous and the view may be
   * closed before it has finished.
   */
  private readonly listeners: Promise<KeyboardListener>[] = [];

  constructor() {
    // The template picks its icon by these keys, so a name changed here has to change there too.
    addIcons({ 'chevron-down': chevronDownOutline, times: closeOutline });
  }

  ngOnInit(): void {
    // Without the keyboard plugin nothing is registered: the player keeps its 250 px and
    // ngOnDestroy finds an empty list.
    if (!this.keyboard.isAvailable()) return;
    // The player shrinks while the comment field is being typed in.
    this.listeners.push(
      this.keyboard.onWillShow(() => this.videoHeight.set(PLAYER_HEIGHT_TYPING)),
      this.keyboard.onWillHide(() => this.videoHeight.set(PLAYER_HEIGHT)),
    );
  }

  ngOnDestroy(): void {
    // Waiting for each promise also removes a listener whose registration finishes only after the
    // view has gone.
    for (const listener of this.listeners) void listener.then((l) => l.remove());
  }
}
