/*
 * Lets the current member write a comment and hands it to the parent. The text lives in a
 * one-field reactive form; submitting it emits that form itself, not a string, so the parent reads
 * the text and decides when to reset it. The picture comes from the store. A parent can also put
 * earlier text back with `restore` and move the cursor in with `focus`, both of which need the
 * view to have been rendered.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  output,
  viewChild,
} from '@angular/core';
import {
  type FormControl,
  type FormGroup,
  NonNullableFormBuilder,
  ReactiveFormsModule,
} from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { AppState } from '../../store/app/app.state';
import { FORM_ERROR_DISPLAY } from '../form-errors';
import { ViewAvatarCircularComponent } from '../view-avatar-circular.component';
import { AutoresizeDirective } from './autoresize.directive';
import { OutlineIconComponent } from './outline-icon.component';

/**
 * The form as callers receive it, typed so that `content` is a string and never null.
 */
export type CommentForm = FormGroup<{ content: FormControl<string> }>;

/**
 * The current member's picture and a growing text area with its send button, made of plain
 * elements: they take a fraction of the toolkit's field and button to build, and a thread builds
 * a form whenever a member replies.
 */
@Component({
  selector: 'app-comment-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AutoresizeDirective,
    ...FORM_ERROR_DISPLAY,
    OutlineIconComponent,
    ReactiveFormsModule,
    TranslatePipe,
    ViewAvatarCircularComponent,
  ],
  template: `
    <!-- The native submit event stays inside: the host's own output has the same name. -->
    <form [formGroup]="form" (ngSubmit)="send()" (submit)="$event.stopPropagation()">
      <app-view-avatar-circular size="xs" [src]="user()?.avatar" />
      <textarea
        #area
        appAutoresize
        formControlName="content"
        rows="1"
        autocapitalize="off"
        [attr.aria-label]="'Dein Kommentar schreiben' | translate"
        [placeholder]="'Dein Kommentar schreiben' | translate"
      ></textarea>
      <button
        type="submit"
        class="send"
        [disabled]="form.invalid"
        [attr.aria-label]="'Senden' | translate"
      >
        <app-outline-icon shape="paperPlane" />
      </button>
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
    textarea {
      flex: 1;
      min-width: 0;
      min-height: 2.75rem;
      margin: 0;
      padding: 0.625rem 3rem 0.625rem 0.75rem;
      border: 1px solid var(--ion-color-medium, #636469);
      border-radius: 4px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      font: inherit;
      line-height: 1.4;
      resize: none;
    }
    textarea::placeholder {
      color: var(--ion-color-medium-shade, #57585c);
      opacity: 1;
    }
    textarea:focus {
      border-color: var(--ion-color-primary-shade);
      outline: 1px solid var(--ion-color-primary-shade);
    }
    .send {
      position: absolute;
      right: 0;
      bottom: 0;
      display: grid;
      place-items: center;
      width: 2.75rem;
      height: 2.75rem;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: none;
      color: var(--ion-color-primary-shade);
      cursor: pointer;
    }
    .send:disabled {
      opacity: 0.5;
      cursor: default;
    }
    .send:focus-visible {
      outline: 2px solid var(--ion-color-primary-shade);
      outline-offset: -4px;
    }
  `,
})
export class CommentFormComponent {
  // The name callers bind to; the form's native event is kept from reaching them.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly submit = output<CommentForm>();

  /**
   * A signal from the store, so the picture follows a change of member; the template allows for
   * there being none.
   */
  protected readonly user = inject(Store).selectSignal(AppState.user);
  /**
   * With the non-nullable builder, `reset()` brings the content back to '' instead of null, which
   * the string type relies on.
   */
  readonly form: CommentForm = inject(NonNullableFormBuilder).group({ content: '' });
  /**
   * Both queries are required and throw when read before the view exists. `ViewCommentComponent`
   * therefore calls `restore` and `focus` only after the next render.
   */
  private readonly area = viewChild.required<ElementRef<HTMLTextAreaElement>>('area');
  private readonly autoresize = viewChild.required(AutoresizeDirective);

  /** Fills in text written before, the field as high as the text. */
  restore(content: string): void {
    // The text has to be in the field before it is measured, so this comes ahead of `resize`.
    // `emitEvent: false` keeps subscribers to the form's changes from taking restored text for
    // typing; the text area is still updated.
    this.form.setValue({ content }, { emitEvent: false });
    // Setting a value from code fires no input event, so the directive would not grow the field by
    // itself.
    this.autoresize().resize();
  }

  /** Puts the cursor into the text area, behind what is written there. */
  focus(): void {
    const area = this.area().nativeElement;
    area.focus();
    // Start and end are both the text length, which gives a cursor without a selection: for 'Halb
    // geschrieben', 16 and 16.
    area.setSelectionRange(area.value.length, area.value.length);
  }

  protected send(): void {
    // The button is locked only while the form is invalid, and a disabled form counts as neither
    // valid nor invalid. The check here also covers submit events that do not come from the
    // button.
    if (this.form.enabled && this.form.valid) this.submit.emit(this.form);
  }
}
