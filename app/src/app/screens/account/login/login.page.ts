import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { TrackingService } from '../../../services/tracking.service';
import { Login } from '../../../store/app/app.actions';

/** E-mail and password; the service alone decides whether they are acceptable. */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ReactiveFormsModule, RouterLink, TranslatePipe],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly tracking = inject(TrackingService);

  protected readonly form = inject(NonNullableFormBuilder).group({
    email: ['', Validators.email],
    password: ['', Validators.required],
  });
  protected readonly busy = signal(false);

  submit(): void {
    // Enter in a field and the button both end here; a running request is not sent twice.
    if (this.busy()) return;
    this.tracking.logEvent('login_submit');
    const params = this.form.getRawValue();
    this.busy.set(true);
    this.form.disable();
    this.store.dispatch(new Login(params)).subscribe({
      next: () => {
        this.enable();
        this.tracking.logEvent('login_success');
        void this.nav.navigateRoot('/', { replaceUrl: true });
      },
      error: () => {
        this.enable();
        this.tracking.logEvent('login_failed');
      },
    });
  }

  /** Enter in either field submits, once; the browser's own implicit submission is not relied on. */
  submitOnEnter(event: Event): void {
    // Links and the button keep their own Enter.
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    this.submit();
  }

  private enable(): void {
    this.form.enable();
    this.busy.set(false);
  }
}
