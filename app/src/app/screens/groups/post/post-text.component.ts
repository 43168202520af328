/*
 * Lays out a text post in two cards, one for the post and one for its comments. It keeps no state
 * and sends no requests of its own: the first card is filled from the post input alone, and
 * picture, title and author are left out when the post has none. The same post is handed on to the
 * comments component, which loads and updates its list by itself, here with threading switched on.
 * A missing body reaches the markdown view as null.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Post } from '../../../core/records';
import { ItemUserComponent } from '../../../components/item-user.component';
import { ViewMarkdownComponent } from '../../../components/markdown';
import { WrapperComponent } from '../../../components/wrapper';
import { PostCommentsComponent } from './post-comments.component';

/** A text post: picture, group, title, the markdown body, its author, then the comments. */
@Component({
  selector: 'app-post-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    ItemUserComponent,
    PostCommentsComponent,
    TranslatePipe,
    ViewMarkdownComponent,
    WrapperComponent,
  ],
  template: `
    @let p = post();
    <app-wrapper>
      <ion-card>
        @if (p.image_thumb) {
          <img class="picture" [src]="p.image_thumb" [alt]="'Bild zum Beitrag' | translate" />
        }
        <ion-card-header>
          <ion-card-subtitle>{{ p.group.title }}</ion-card-subtitle>
          @if (p.title) {
            <ion-card-title>{{ p.title }}</ion-card-title>
          }
        </ion-card-header>
        <ion-card-content>
          <app-view-markdown [content]="p.long_description ?? null" />
        </ion-card-content>
        @if (p.user) {
          <app-item-user class="author" [user]="p.user" [withMeta]="false">
            <p class="ago">{{ p.ago }}</p>
          </app-item-user>
        }
      </ion-card>
      <ion-card>
        <ion-card-content>
          <app-post-comments [post]="p" [threading]="true" />
        </ion-card-content>
      </ion-card>
    </app-wrapper>
  `,
  styles: `
    .picture {
      display: block;
      width: 100%;
    }
    ion-card-title {
      overflow-wrap: anywhere;
    }
    .author {
      --border-width: 0;
    }
    .ago {
      margin: 0;
      color: var(--ion-color-step-600, #666);
      font-size: 0.75rem;
    }
  `,
})
export class PostTextComponent {
  /**
   * The template reads the title of the post's group without a check, so a post passed in here has
   * to carry its group.
   */
  readonly post = input.required<Post>();
}
