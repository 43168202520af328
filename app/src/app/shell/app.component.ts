/*
 * Root component: lays out the progress bar, the side menu and the page outlet, and starts the
 * app's start-up work. Signals decide what the template shows: the member record from the store
 * enables the menu, the first-screen promise lets it load, and its first opening draws its
 * content. The feedback event of the side menu leads back into this class, which opens the widget
 * and switches the keyboard's resize mode around it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
// The root component imports each toolkit part by its own path: whatever the app imports from the
// package's main entry lands in the first download.
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { ProgressService } from '../core/api';
import { AppState } from '../store/app/app.state';
import { KEYBOARD } from '../core/device/keyboard';
import { FirstScreen } from './after-first-screen';
import { FEEDBACK_WIDGET } from './feedback-widget';
import { SideMenuComponent } from './menu/side-menu.component';
import { PageOutletComponent } from './page-outlet';
import { StartUp } from './start-up';

/**
 * Swallows a failed keyboard switch, which must neither stop the widget from opening nor surface
 * as an unhandled rejection.
 */
const ignore = () => undefined;

/**
 * A defer block stays rendered once its condition has been met, even if the condition turns false
 * again. The conditions inside do the hiding: the bar has its own check, and the menu is disabled,
 * not removed, when the member signs out.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonProgressBar, PageOutletComponent, SideMenuComponent, TranslatePipe],
  template: `
    <ion-app>
      <!-- The bar's toolkit part is fetched when the app is idle, not with the first download. -->
      @defer (when progress.visible(); prefetch on idle) {
        @if (progress.visible()) {
          <ion-progress-bar
            class="app-progress"
            type="indeterminate"
            [attr.aria-label]="'Wird geladen' | translate"
          />
        }
      }
      <!-- The page outlet comes right after start-up, in a chunk of its own (page-outlet.ts). -->
      @defer (on immediate) {
        <!-- The menu belongs to members: it and its toolkit parts load once a member is signed in
             and the first screen is shown. It comes after the outlet, whose element it takes for
             the page content. Its content is drawn when it first opens: until then no screen
             shows it, and drawing it would hold up the first screen's taps on a slow phone. -->
        @defer (when menuEnabled() && firstScreenShown()) {
          <ion-menu
            menuId="main"
            contentId="main-content"
            type="overlay"
            [disabled]="!menuEnabled()"
            (ionWillOpen)="menuOpened.set(true)"
          >
            @if (menuOpened()) {
              <app-side-menu [feedbackAvailable]="feedbackAvailable" (feedback)="feedback()" />
            }
          </ion-menu>
        }
        <app-page-outlet />
      }
    </ion-app>
  `,
  styles: `
    .app-progress {
      position: fixed;
      top: 0;
      left: 0;
      right: 0;
      z-index: 100000;
      height: 2px;
      --background: transparent;
      --progress-background: #ffffff;
    }
  `,
})
export class AppComponent {
  protected readonly progress = inject(ProgressService);
  private readonly user = inject(Store).selectSignal(AppState.user);
  private readonly widget = inject(FEEDBACK_WIDGET);
  private readonly keyboard = inject(KEYBOARD);

  /** The menu belongs to signed-in members: it follows the member record, restored ones included. */
  protected readonly menuEnabled = computed(() => this.user() != null);
  /**
   * Read once at creation and not a signal, so a later change in availability does not reach the
   * menu.
   */
  protected readonly feedbackAvailable = this.widget.isAvailable();
  /**
   * Goes from false to true once and never back, as FirstScreen resolves a single time, after ten
   * seconds at the latest.
   */
  protected readonly firstScreenShown = signal(false);
  /**
   * Set at the first opening and not reset on closing, so the drawn content is kept for the next
   * opening.
   */
  protected readonly menuOpened = signal(false);

  constructor() {
    void inject(FirstScreen)
      .whenShown()
      .then(() => this.firstScreenShown.set(true));
    // Not awaited: the template renders while start-up runs, and a failure is logged without
    // taking the page down.
    inject(StartUp)
      .run()
      .catch((error: unknown) => console.error('Start-up failed.', error));
  }

  /** Opens the feedback widget for the signed-in member, with the keyboard resizing natively meanwhile. */
  async feedback(): Promise<void> {
    // Reads the member once, so the widget gets one consistent record even if the store changes
    // during the await. Without a member nothing happens, and the keyboard mode stays untouched.
    const member = this.user();
    if (!member) return;
    await this.keyboard.useNativeResize().catch(ignore);
    // Opened only after the resize switch has settled, whether it worked or not. The second
    // argument is the way back to toolkit resizing, so that mode returns when the widget calls it.
    // A missing e-mail is passed as an empty string.
    this.widget.open(
      { email: member.email ?? '', name: member.firstname, data: { uuid: member.uuid } },
      () => void this.keyboard.useToolkitResize().catch(ignore),
    );
  }
}
