/*
 * Loads the privacy statement through the store and offers acceptance or sign-out. The constructor
 * starts the load, the text arrives through the `privacy` selector, and `loading` and `failed`
 * describe only that request. Accepting and signing out share `busy` and both end on the home
 * route when they succeed.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { concatMap } from 'rxjs';
import { ViewMarkdownComponent } from '../../../components/markdown';
import { ViewLoadingComponent } from '../../../components/view-loading.component';
import { WrapperComponent } from '../../../components/wrapper';
import { AcceptPrivacy, DeletePushToken, GetPrivacy, Logout } from '../../../store/app/app.actions';
import { AppState } from '../../../store/app/app.state';

/** The current privacy statement; with `isAcceptable` the member accepts it or signs out. */
@Component({
  selector: 'app-privacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    ViewLoadingComponent,
    ViewMarkdownComponent,
    WrapperComponent,
  ],
  templateUrl: './privacy.page.html',
  styleUrl: './privacy.page.scss',
})
export class PrivacyPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);

  /** Fixed when the page is made: the guard's `?isAcceptable=1`. */
  protected readonly isAcceptable = Boolean(
    inject(ActivatedRoute).snapshot.queryParamMap.get('isAcceptable'),
  );
  /**
   * Follows the store, so the dispatch in `load` needs to pass no result on: its callbacks only
   * switch the flags.
   */
  protected readonly privacy = this.store.selectSignal(AppState.privacy);
  protected readonly loading = signal(false);
  protected readonly failed = signal(false);
  protected readonly busy = signal(false);

  /**
   * Loading starts with the page's creation, before its first rendering, so `loading` is already
   * true if the request is still open then.
   */
  constructor() {
    this.load();
  }

  /**
   * Also serves as the retry: clearing `failed` first takes the old error back while the new
   * request runs.
   */
  protected load(): void {
    this.loading.set(true);
    this.failed.set(false);
    this.store.dispatch(new GetPrivacy()).subscribe({
      next: () => this.loading.set(false),
      error: () => {
        this.loading.set(false);
        this.failed.set(true);
      },
    });
  }

  /**
   * Navigation waits for the store's success; after a failure the member stays here and `busy` is
   * released for another try.
   */
  protected accept(): void {
    this.busy.set(true);
    this.store.dispatch(new AcceptPrivacy()).subscribe({
      next: () => {
        this.busy.set(false);
        void this.nav.navigateRoot('/');
      },
      error: () => this.busy.set(false),
    });
  }

  protected logout(): void {
    this.busy.set(true);
    // `concatMap` dispatches `Logout` only after the push token action has finished, so the
    // removal runs while the member is still signed in. An error from either action skips the
    // navigation.
    this.store
      .dispatch(new DeletePushToken())
      .pipe(concatMap(() => this.store.dispatch(new Logout())))
      .subscribe({
        next: () => {
          this.busy.set(false);
          void this.nav.navigateRoot('/');
        },
        error: () => this.busy.set(false),
      });
  }
}
