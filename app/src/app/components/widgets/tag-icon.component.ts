import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
} from '@angular/core';
import { cleanSvg } from './clean-svg';

/**
 * A topic's vector icon from the service, drawn inline once it is cleaned. It is inserted here,
 * not through a template binding, so that Angular's HTML sanitiser neither strips the drawing
 * nor joins the first download.
 */
@Component({
  selector: 'app-tag-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: '',
})
export class TagIconComponent {
  readonly svg = input<string | null | undefined>(null);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    effect(() => (this.host.innerHTML = cleanSvg(this.svg())));
  }
}
