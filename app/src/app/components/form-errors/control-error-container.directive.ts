import { Directive, ElementRef, inject } from '@angular/core';

/** Marks the element the validation messages of the controls inside it are shown in. */
@Directive({
  // The attribute name is shared with the screens' templates; it predates the app prefix rule.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[controlErrorContainer]',
})
export class ControlErrorContainerDirective {
  readonly element: HTMLElement = inject(ElementRef).nativeElement;
}
