/*
 * Shows the member's profile from the store, prompts for a picture if none was uploaded, and
 * handles sign-out. The picture check runs once in the constructor and may lead to the edit
 * screen. Sign-out is a chain of two store actions followed by a return to the start, with a flag
 * that keeps a second tap from starting it again.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonRouterLink,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { WrapperComponent } from '../../../components/wrapper';
import { TranslatePipe, TranslateService, _ } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { concatMap } from 'rxjs';
import { CardCrisisHelpComponent } from '../../../components/safety/card-crisis-help.component';
import { confirmAlert } from '../../../components/dialogs/alerts';
import { ViewAvatarComponent } from '../../../components/view-avatar.component';
import { ViewLoadingComponent } from '../../../components/view-loading.component';
import { ViewUserMetaComponent } from '../../../components/view-user-meta.component';
import { SETTINGS } from '../../../core/settings';
import { DeletePushToken, Logout } from '../../../store/app/app.actions';
import { AppState } from '../../../store/app/app.state';
import { needsPicture } from './needs-picture';

/** The member's own profile as others see it, the shortcuts and sign-out. */
@Component({
  selector: 'app-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonRouterLink,
    IonTitle,
    IonToolbar,
    RouterLink,
    TranslatePipe,
    WrapperComponent,
    CardCrisisHelpComponent,
    ViewAvatarComponent,
    ViewLoadingComponent,
    ViewUserMetaComponent,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  /**
   * The media settings are optional; the fallback guarantees a string, which needsPicture passes
   * to includes.
   */
  private readonly marker = inject(SETTINGS).media?.hostMarker ?? '';

  protected readonly user = this.store.selectSignal(AppState.user);
  private readonly unread = this.store.selectSignal(AppState.unreadNotifications);
  /**
   * Recomputed whenever the unread list in the store changes.
   */
  protected readonly unreadCount = computed(() => this.unread().length);
  /**
   * True from the first tap until an error; a successful sign-out leaves it set, since the page is
   * being left.
   */
  protected signingOut = false;

  /**
   * Uses a snapshot, not the signal: the question is asked at most once per created page, and not
   * when the record is still missing.
   */
  constructor() {
    if (needsPicture(this.store.selectSnapshot(AppState.user), this.marker)) {
      void this.askForPicture();
    }
  }

  signOut(): void {
    if (this.signingOut) return;
    this.signingOut = true;
    // The order matters: concatMap dispatches Logout after the push token action has finished,
    // while the member is still signed in. If the first action fails, Logout is not dispatched.
    this.store
      .dispatch(new DeletePushToken())
      .pipe(concatMap(() => this.store.dispatch(new Logout())))
      .subscribe({
        // Runs after both actions have finished, so the start screen opens with the sign-out done.
        complete: () => void this.nav.navigateRoot('/'),
        // An error from either action releases the flag, so the member can try again.
        error: () => (this.signingOut = false),
      });
  }

  /**
   * Started without being awaited, so the page renders while the dialog is open.
   */
  private async askForPicture(): Promise<void> {
    // The _ marker returns its text unchanged and makes it known as a translation key; the
    // translate service is handed over along with the keys.
    const edit = await confirmAlert(this.alerts, this.translate, {
      header: _('Bitte wähle ein Profilbild aus'),
      message: _(
        'Wir möchten der Krankheit ein Gesicht geben. Wenn Du kein Foto von dir zeigen willst, dann lade ein Bild hoch, das etwas über dich aussagt, z.B. eine Landschaft, Dein Haustier, eine Zeichnung, Dein Motto.',
      ),
      confirm: _('Profil bearbeiten'),
    });
    // Leads to the 'edit' child route of the profile module; declining leaves the member on the
    // profile.
    if (edit) await this.nav.navigateForward('/tabs/profile/edit');
  }
}
