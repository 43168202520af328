import {
  type AfterContentInit,
  type ComponentRef,
  DestroyRef,
  Directive,
  ElementRef,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl, type ValidationErrors } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, filter, merge } from 'rxjs';
import { ControlErrorContainerDirective } from './control-error-container.directive';
import { ControlErrorComponent } from './control-error.component';
import { FORM_ERRORS, SERVER_ERROR_KEY, UNKNOWN_ERROR_TEXT } from './form-errors';
import { FormSubmitDirective } from './form-submit.directive';

/**
 * Shows the first validation message of a control under it, from the first submission of its
 * form or the first change of its value on; untouched fields stay quiet until then.
 */
@Directive({
  // Every bound control of a screen that imports it, like Angular's own control directives.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[formControlName], [formControl]',
})
export class ControlErrorsDirective implements AfterContentInit {
  readonly customErrors = input<Record<string, string>>({});

  private readonly ngControl = inject(NgControl, { self: true });
  private readonly form = inject(FormSubmitDirective, { optional: true });
  private readonly container = inject(ControlErrorContainerDirective, { optional: true });
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly messages = inject(FORM_ERRORS);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private message?: ComponentRef<ControlErrorComponent>;

  // The control is bound during the first change detection of the element, so listening starts after it.
  ngAfterContentInit(): void {
    const control = this.ngControl.control;
    if (!control) return;
    merge(
      this.form?.submit$ ?? EMPTY,
      control.valueChanges,
      // The service's field messages arrive without a value change.
      control.statusChanges.pipe(filter(() => control.hasError(SERVER_ERROR_KEY))),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.show(control.errors));
  }

  private show(errors: ValidationErrors | null): void {
    const text = errors ? this.text(errors) : '';
    if (!text && !this.message) return;
    const message = this.message ?? this.createMessage();
    if (message.instance.text() === text) return;
    message.setInput('text', text);
    message.changeDetectorRef.detectChanges();
    this.describe(message.instance.id, Boolean(text));
  }

  private text(errors: ValidationErrors): string {
    const [key] = Object.keys(errors);
    if (key === undefined) return '';
    const custom = this.customErrors()[key];
    if (custom !== undefined) return custom;
    const message = this.messages[key];
    if (key === SERVER_ERROR_KEY) return message(errors[key]);
    return this.translate.instant(message ? message(errors[key]) : UNKNOWN_ERROR_TEXT);
  }

  private createMessage(): ComponentRef<ControlErrorComponent> {
    const message = this.viewContainer.createComponent(ControlErrorComponent);
    // Created beside the control so that it goes when the control goes; shown where the screen wants it.
    if (this.container) this.container.element.appendChild(message.location.nativeElement);
    this.message = message;
    return message;
  }

  /** The field names its message to screen readers and says whether its entry is wrong. */
  private describe(id: string, invalid: boolean): void {
    // Toolkit fields render their native element inside the host; that element is the one read out.
    const field = this.host.querySelector<HTMLElement>('input, textarea, select') ?? this.host;
    const ids = (field.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .filter((i) => i && i !== id);
    if (invalid) ids.push(id);
    if (ids.length) field.setAttribute('aria-describedby', ids.join(' '));
    else field.removeAttribute('aria-describedby');
    if (invalid) field.setAttribute('aria-invalid', 'true');
    else field.removeAttribute('aria-invalid');
  }
}
