/*
 * Loads a single post from the ids in its route and keeps the store as the only source of what is
 * drawn. The route ids go into a dispatched selection, the store fills the post signal, and the
 * template swaps its skeleton for the view that fits the post's type. Once loading completes, a
 * follow-up step records the visit and may send a non-member of a private group away. Deleting
 * runs the other way: confirmation first, then the store action, then the way back to the group.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe, _ } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import type { Post } from '../../../core/records';
import { CardPostComponent } from '../../../components/cards';
import { WrapperComponent } from '../../../components/wrapper';
import { TrackingService } from '../../../services/tracking.service';
import { AppState } from '../../../store/app/app.state';
import { ClearPost, DeletePost, SelectPost } from '../../../store/groups/groups.actions';
import { GroupsState } from '../../../store/groups/groups.state';
import { injectDialogs } from '../dialogs';
import { injectGoBack } from '../go-back';
import { PostNestedComponent } from './post-nested.component';
import { PostTextComponent } from './post-text.component';
import { PostVideoComponent } from './post-video.component';

/**
 * The names the template switches on; 'text' has no case of its own and lands in the default
 * branch.
 */
export type PostView = 'text' | 'video' | 'nested';

/** One post in full with its comments; text, video and nested posts each have their own view. */
@Component({
  selector: 'app-post',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardPostComponent,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    PostNestedComponent,
    PostTextComponent,
    PostVideoComponent,
    TranslatePipe,
    WrapperComponent,
  ],
  template: `
    @if (post(); as post) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-back-button
              [defaultHref]="'/groups/' + post.group.id"
              [text]="'Zurück' | translate"
            />
          </ion-buttons>
          <ion-title>{{ post.title }}</ion-title>
          @if (mayDelete()) {
            <ion-buttons slot="end">
              <ion-button
                (click)="onDelete(post)"
                [attr.aria-label]="'Beitrag löschen' | translate"
              >
                <ion-icon slot="icon-only" name="trash" aria-hidden="true" />
              </ion-button>
            </ion-buttons>
          }
        </ion-toolbar>
      </ion-header>
      <ion-content>
        @switch (getViewComponent(post)) {
          @case ('video') {
            <app-post-video [post]="post" />
          }
          @case ('nested') {
            <app-post-nested [post]="post" />
          }
          @default {
            <app-post-text [post]="post" />
          }
        }
      </ion-content>
    } @else {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-back-button defaultHref="/tabs/groups" [text]="'Zurück' | translate" />
          </ion-buttons>
          <ion-title>
            <ion-skeleton-text [animated]="true" class="title-skeleton" />
            <span class="visually-hidden">{{ 'Wird geladen' | translate }}</span>
          </ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <app-wrapper><app-card-post [post]="null" /></app-wrapper>
      </ion-content>
    }
  `,
  styles: `
    .title-skeleton {
      width: 60%;
    }
  `,
})
export class PostPage implements OnInit {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly tracking = inject(TrackingService);
  private readonly dialogs = injectDialogs();
  private readonly goBack = injectGoBack();

  /**
   * While this is empty the template draws the skeleton, so clearing the post in the store is
   * enough to bring the skeleton back.
   */
  protected readonly post = this.store.selectSignal(GroupsState.selectedPost);
  private readonly me = this.store.selectSignal(AppState.user);
  /**
   * True for an admin of the post's group or for the post's own author. The null check on the
   * author must come before the id comparison, as a post may carry no user. An author with id 7
   * matches only a signed-in user with id 7; with nobody signed in, 7 is compared with undefined
   * and the result is false.
   */
  protected readonly mayDelete = computed(() => {
    const post = this.post();
    if (!post) return false;
    return post.group.is_admin === true || (post.user != null && post.user.id === this.me()?.id);
  });

  /**
   * Both ids hold 0 until ngOnInit has read the route.
   */
  groupId = 0;
  postId = 0;

  constructor() {
    // Registers the outline drawing under the plain name "trash", which is the name the template's
    // icon asks for.
    addIcons({ trash: trashOutline });
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.groupId = parseInt(params.get('id') ?? '', 10);
    this.postId = parseInt(params.get('postId') ?? '', 10);
    // ClearPost comes first so that a post opened earlier is not shown under this route while the
    // new one loads. The complete callback runs after both actions have finished, which is why
    // opened() can read the post from the store.
    this.store
      .dispatch([new ClearPost(), new SelectPost({ id: this.groupId }, { id: this.postId })])
      .subscribe({
        complete: () => this.opened(),
        // The skeleton stays; the toast has said why.
        error: () => undefined,
      });
  }

  getViewComponent(post: Post): PostView {
    return post.type === 'video' ? 'video' : post.type === 'nested' ? 'nested' : 'text';
  }

  async onDelete(post: Post): Promise<void> {
    if (!(await this.confirmDelete())) return;
    // Leaving waits for the deletion to complete; if it fails, the member stays on the post.
    this.store.dispatch(new DeletePost({ id: this.groupId }, post)).subscribe({
      complete: () => this.goBack(`/groups/${this.groupId}`),
      error: () => undefined,
    });
  }

  /**
   * The marker function returns its text unchanged and only lets the translation tools find it. An
   * answer of false ends onDelete before anything is dispatched.
   */
  confirmDelete(): Promise<boolean> {
    return this.dialogs.confirm(
      _('Beitrag wirklich löschen?'),
      _('Alle Kommentare werden ebenfalls gelöscht.'),
      _('Beitrag löschen'),
    );
  }

  /**
   * Runs after loading, and does nothing if the store ended up without a post. The visit is logged
   * before the membership check, so it counts even when the member is sent on to the group.
   */
  private opened(): void {
    const post = this.post();
    if (!post) return;
    this.tracking.logEvent('open_post', { postId: post.id, groupId: post.group.id });
    // Only an explicit true counts as membership; a missing is_member is treated like false.
    if (post.group.type === 'private' && post.group.is_member !== true) {
      // The group screen offers the join request; going back must not return here.
      void this.nav.navigateBack(`/groups/${post.group.id}`, {
        animated: false,
        replaceUrl: true,
      });
    }
  }
}
