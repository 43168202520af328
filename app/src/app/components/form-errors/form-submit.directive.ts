import { Directive, ElementRef, inject } from '@angular/core';
import { ControlContainer, type FormGroupDirective } from '@angular/forms';
import { type Observable, fromEvent, map, share, tap } from 'rxjs';

/**
 * Publishes a form's submissions to the error display of its controls. With a form directive on
 * the element its ngSubmit counts, so a screen that submits through `onSubmit` is heard as well.
 */
@Directive({
  // Every form of a screen that imports it, like Angular's own form directives.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'form',
})
export class FormSubmitDirective {
  private readonly element: HTMLFormElement = inject(ElementRef).nativeElement;
  private readonly container = inject(ControlContainer, { self: true, optional: true });

  readonly submit$: Observable<unknown> = this.submissions().pipe(
    // After the messages are in place, take the keyboard to the first field that needs attention.
    tap(() => setTimeout(() => this.focusFirstInvalid())),
    share(),
  );

  private submissions(): Observable<unknown> {
    // Caretaker note: a look for ngSubmit instead of instanceof keeps the template-driven form
    // directive out of the first download.
    const form = this.container as Partial<Pick<FormGroupDirective, 'ngSubmit'>> | null;
    if (form?.ngSubmit) return form.ngSubmit.pipe(map(() => undefined));
    return fromEvent(this.element, 'submit');
  }

  private focusFirstInvalid(): void {
    const field = this.element.querySelector<HTMLElement>('[aria-invalid="true"]');
    if (field && !field.contains(document.activeElement)) field.focus();
  }
}
