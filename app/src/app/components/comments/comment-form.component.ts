import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import {
  type FormControl,
  type FormGroup,
  NonNullableFormBuilder,
  ReactiveFormsModule,
} from '@angular/forms';
import { IonButton, IonIcon, IonTextarea } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { paperPlaneOutline } from 'ionicons/icons';
import { AppState } from '../../store/app/app.state';
import { FORM_ERROR_DISPLAY } from '../form-errors';
import { ViewAvatarCircularComponent } from '../view-avatar-circular.component';
import { AutoresizeDirective } from './autoresize.directive';

export type CommentForm = FormGroup<{ content: FormControl<string> }>;

/** The current member's picture and a growing text area with its send button. */
@Component({
  selector: 'app-comment-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AutoresizeDirective,
    ...FORM_ERROR_DISPLAY,
    IonButton,
    IonIcon,
    IonTextarea,
    ReactiveFormsModule,
    TranslatePipe,
    ViewAvatarCircularComponent,
  ],
  template: `
    <!-- The native submit event stays inside: the host's own output has the same name. -->
    <form [formGroup]="form" (ngSubmit)="send()" (submit)="$event.stopPropagation()">
      <app-view-avatar-circular size="xs" [src]="user()?.avatar" />
      <ion-textarea
        appAutoresize
        formControlName="content"
        rows="1"
        autocapitalize="off"
        fill="outline"
        [attr.aria-label]="'Dein Kommentar schreiben' | translate"
        [placeholder]="'Dein Kommentar schreiben' | translate"
      />
      <ion-button
        type="submit"
        fill="clear"
        class="send"
        [disabled]="form.invalid"
        [attr.aria-label]="'Senden' | translate"
      >
        <ion-icon slot="icon-only" [icon]="sendIcon" aria-hidden="true" />
      </ion-button>
    </form>
  `,
  styles: `
    form {
      position: relative;
      display: flex;
      align-items: flex-start;
      gap: 0.5rem;
    }
    app-view-avatar-circular {
      margin-top: 0.5rem;
    }
    ion-textarea {
      flex: 1;
      --padding-end: 3rem;
    }
    .send {
      position: absolute;
      right: 0;
      bottom: 0;
      z-index: 3;
    }
  `,
})
export class CommentFormComponent {
  // The name callers bind to; the form's native event is kept from reaching them.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly submit = output<CommentForm>();

  protected readonly user = inject(Store).selectSignal(AppState.user);
  protected readonly sendIcon = paperPlaneOutline;
  readonly form: CommentForm = inject(NonNullableFormBuilder).group({ content: '' });

  protected send(): void {
    if (this.form.enabled && this.form.valid) this.submit.emit(this.form);
  }
}
