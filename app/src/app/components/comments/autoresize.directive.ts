import { Directive, ElementRef, inject } from '@angular/core';

/** Lets a text area grow with its content on every input. */
@Directive({
  selector: '[appAutoresize]',
  host: { '(input)': 'resize()' },
})
export class AutoresizeDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  resize(): void {
    // The toolkit's text area keeps its native element inside the host.
    const area = this.host.querySelector('textarea') ?? this.host;
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight + 3}px`;
  }
}
