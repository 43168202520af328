/*
 * Loads the topic named by the route's `id` through the tags store and lets the member join or
 * leave it. Construction clears the stored tag, refreshes the user and requests the topic. Both
 * membership changes go through one helper that holds `busy` until a fresh copy has arrived or its
 * load has failed.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import { EmitterService } from '@ngxs-labs/emitter';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import {
  DashboardGroupsComponent,
  DashboardInformationsComponent,
  DashboardPostsComponent,
} from '../../../components/widgets';
import { WrapperComponent } from '../../../components/wrapper';
import { GetUser } from '../../../store/app/app.actions';
import { AppState } from '../../../store/app/app.state';
import { TagsState } from '../../../store/tags/tags.state';

/** One topic with its posts, groups, call-ins and booklets; the member subscribes to it here. */
@Component({
  selector: 'app-tag',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DashboardGroupsComponent,
    DashboardInformationsComponent,
    DashboardPostsComponent,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    WrapperComponent,
  ],
  templateUrl: './tag.page.html',
  styleUrl: './tag.page.scss',
})
export class TagPage {
  private readonly store = inject(Store);
  private readonly emitter = inject(EmitterService);
  /**
   * Read once from the route snapshot, so one page instance stays with one topic; a parameter of
   * "12" becomes the number 12.
   */
  private readonly id = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  protected readonly tag = this.store.selectSignal(TagsState.tag);
  protected readonly busy = signal(false);

  constructor() {
    // Has to come before the reload, or the tag left in the store by an earlier visit would show
    // first.
    this.emitter.action(TagsState.clearTag).emit();
    this.store.dispatch(new GetUser()).subscribe({ error: () => undefined });
    this.reload();
  }

  subscribe(): void {
    // The subscribe action takes a list of ids, unlike unsubscribe below, which takes the bare
    // number.
    this.change(this.emitter.action<number[]>(AppState.subscribe).emit([this.id]));
  }

  unsubscribe(): void {
    this.change(this.emitter.action<number>(AppState.unsubscribe).emit(this.id));
  }

  /** The button follows the service: it changes once the topic has been loaded again. */
  private change(request: Observable<unknown>): void {
    this.busy.set(true);
    request.subscribe({
      complete: () => this.reload(() => this.busy.set(false)),
      // A failed change skips the reload, since the topic on screen is still the current one.
      error: () => this.busy.set(false),
    });
  }

  private reload(done: () => void = () => undefined): void {
    // `done` runs on success and on failure alike, so `busy` cannot stay set after a reload that
    // failed.
    this.emitter
      .action<number>(TagsState.getTag)
      .emit(this.id)
      .subscribe({ complete: done, error: done });
  }
}
