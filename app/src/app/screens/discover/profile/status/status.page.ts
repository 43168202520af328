import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTextarea,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { WrapperComponent } from '../../../../components/wrapper';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { UpdateUser } from '../../../../store/app/app.actions';
import { AppState } from '../../../../store/app/app.state';
import { STATUS_MAX_LENGTH, STATUS_PRESETS } from './status-presets';

/** The short status line under the member's name: typed freely or picked from the presets. */
@Component({
  selector: 'app-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
    WrapperComponent,
  ],
  templateUrl: './status.page.html',
  styleUrl: './status.page.scss',
})
export class StatusPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);

  protected readonly presets = STATUS_PRESETS;
  protected readonly maxLength = STATUS_MAX_LENGTH;
  protected readonly status = new FormControl('', {
    nonNullable: true,
    validators: Validators.maxLength(STATUS_MAX_LENGTH),
  });
  protected readonly valid = toSignal(this.status.statusChanges, { initialValue: 'VALID' });
  protected readonly busy = signal(false);

  constructor() {
    const user = this.store.selectSignal(AppState.user);
    effect(() => {
      const member = user();
      // Follows the record without counting as the member's own change; a text the member is
      // typing is not overwritten by a late answer.
      if (member && !this.status.dirty) this.status.reset(member.status_message ?? '');
    });
  }

  saveTyped(): void {
    if (this.status.invalid) return;
    this.save(this.status.value);
  }

  /** A preset is saved at once, in the member's language; the typed text is ignored then. */
  save(text: string): void {
    if (this.busy()) return;
    const status_message = this.translate.instant(text) as string;
    this.busy.set(true);
    this.status.disable({ emitEvent: false });
    this.store.dispatch(new UpdateUser({ status_message })).subscribe({
      complete: () => {
        this.enable();
        void this.nav.navigateBack('/tabs/profile');
      },
      // The REST client has shown its toast; the text stays as typed.
      error: () => this.enable(),
    });
  }

  private enable(): void {
    this.status.enable({ emitEvent: false });
    this.busy.set(false);
  }
}
