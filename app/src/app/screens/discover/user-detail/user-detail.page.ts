/*
 * Loads the member named by the route's `uuid` into the store and shows whoever is selected there.
 * The menu opens in a popover as a component of its own, so the two do not call each other back:
 * the menu dispatches the block, and this page hears of its success through the action stream. It
 * then informs the reader and navigates back.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { WrapperComponent } from '../../../components/wrapper';
import { TranslatePipe, TranslateService, _ } from '@ngx-translate/core';
import { Actions, Store, ofActionSuccessful } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { filter } from 'rxjs';
import { noticeAlert } from '../../../components/dialogs/alerts';
import { ViewAvatarComponent } from '../../../components/view-avatar.component';
import { ViewUserActionsComponent } from '../../../components/view-user-actions.component';
import { ViewUserFavoriteComponent } from '../../../components/view-user-favorite.component';
import { ViewUserMetaComponent } from '../../../components/view-user-meta.component';
import { AppState } from '../../../store/app/app.state';
import { BlockUser, ClearSelectedUser, SelectUser } from '../../../store/app/people.actions';
import { UserMoreComponent } from './user-more.component';
import { injectPopoverController } from '../../../components/overlay-controllers';

/**
 * Shared by the `backHref` field and the navigation after a block, so both lead to the same place.
 */
export const USER_DETAIL_BACK = '/tabs/chats';

/** Another member's profile, with favourite, chat, contact request and the block/report menu. */
@Component({
  selector: 'app-user-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    WrapperComponent,
    ViewAvatarComponent,
    ViewUserActionsComponent,
    ViewUserFavoriteComponent,
    ViewUserMetaComponent,
  ],
  templateUrl: './user-detail.page.html',
  styleUrl: './user-detail.page.scss',
})
export class UserDetailPage {
  private readonly store = inject(Store);
  private readonly popovers = injectPopoverController();
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);

  /**
   * Empty between the clear and the arrival of the new member, so readers have to cope with no
   * user.
   */
  protected readonly user = this.store.selectSignal(AppState.selectedUser);
  protected readonly backHref = USER_DETAIL_BACK;

  constructor() {
    addIcons({ ellipsisVertical });
    // Read once and kept by the filter below, which ties this instance to one member.
    const uuid = inject(ActivatedRoute).snapshot.paramMap.get('uuid') ?? '';
    // The clear completes at once, so the previous member never shows while this one loads;
    // a failed load keeps the placeholders after the REST client's toast.
    this.store
      .dispatch([new ClearSelectedUser(), new SelectUser({ uuid })])
      .subscribe({ error: () => undefined });
    // Listens for success only, so a failed block leaves the page where it is. The uuid filter
    // matters because the stream carries blocks of any member, and an instance showing someone
    // else must not react. Ending with the page prevents a late navigation from a destroyed
    // screen.
    inject(Actions)
      .pipe(
        ofActionSuccessful(BlockUser),
        filter(({ user }: BlockUser) => user.uuid === uuid),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => void this.blocked());
  }

  async openMenu(event: Event): Promise<void> {
    // Taken once before the popover is created, so the menu keeps this member even if the
    // selection changes meanwhile. While the profile is loading there is nobody to act on and the
    // tap is ignored.
    const user = this.user();
    if (!user) return;
    // The click event lets the popover open beside the button that was tapped.
    const popover = await this.popovers.create({
      component: UserMoreComponent,
      componentProps: { user },
      event,
      // The toolkit marks the popover modal without naming it a dialog.
      htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant(_('Mehr')) },
    });
    await popover.present();
  }

  /** A blocked member is gone from the lists; the screen says so and leaves them too. */
  private async blocked(): Promise<void> {
    // Awaited, so the navigation starts only after the notice helper has finished.
    await noticeAlert(this.alerts, this.translate, {
      header: _('Mitglied blockiert'),
      message: _(
        'Ihr könnt Euch nicht mehr schreiben, und das Mitglied erscheint nicht mehr in Deinen Listen.',
      ),
    });
    // `navigateBack` plays the backward transition to a fixed address, so the result does not
    // depend on how the reader reached the profile.
    await this.nav.navigateBack(this.backHref);
  }
}
