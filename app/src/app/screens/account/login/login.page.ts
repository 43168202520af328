import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { TrackingService } from '../../../services/tracking.service';
import { Login } from '../../../store/app/app.actions';
import { contentDrawn } from '../first-screen-content';

/** E-mail and password; the service alone decides whether they are acceptable. */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, RouterLink, TranslatePipe],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly tracking = inject(TrackingService);
  protected readonly drawn = contentDrawn();

  private readonly email = viewChild.required<ElementRef<HTMLInputElement>>('email');
  private readonly password = viewChild.required<ElementRef<HTMLInputElement>>('password');
  /** A request runs: the fields and the button are locked, the entries stay in the fields. */
  protected readonly busy = signal(false);

  submit(): void {
    // Enter in a field and the button both end here; a running request is not sent twice.
    if (this.busy()) return;
    this.tracking.logEvent('login_submit');
    // Read from the fields themselves, so that entries a password manager filled in count too.
    const params = {
      email: this.email().nativeElement.value,
      password: this.password().nativeElement.value,
    };
    this.busy.set(true);
    this.store.dispatch(new Login(params)).subscribe({
      next: () => {
        this.busy.set(false);
        this.tracking.logEvent('login_success');
        void this.nav.navigateRoot('/', { replaceUrl: true });
      },
      error: () => {
        this.busy.set(false);
        this.tracking.logEvent('login_failed');
      },
    });
  }

  /** The page stays; the entries go to the service, not to an address. */
  submitForm(event: Event): void {
    event.preventDefault();
    this.submit();
  }

  /** Enter in either field submits, once; the browser's own implicit submission is not relied on. */
  submitOnEnter(event: Event): void {
    // Links and the button keep their own Enter.
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    this.submit();
  }
}
