import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Shapes of the light outline icons on a 512 by 512 grid, drawn as lines. */
export const OUTLINE_SHAPES = {
  paperPlane:
    'm53.12 199.94 400-151.39a8 8 0 0 1 10.33 10.33l-151.39 400a8 8 0 0 1-15-.34l-67.4-166.09a16 16 0 0 0-10.11-10.11L53.46 215a8 8 0 0 1-.34-15.06M460 52 227 285',
  trash:
    'm112 112 20 320c.95 18.49 14.4 32 32 32h184c17.67 0 30.87-13.51 32-32l20-320M80 112h352M192 112V72a23.93 23.93 0 0 1 24-24h80a23.93 23.93 0 0 1 24 24v40M256 176v224M184 176l8 224M328 176l-8 224',
} as const;

/**
 * An icon drawn inline in the text colour, for buttons that a long list builds as it scrolls:
 * the toolkit's icon element costs several times as much to make.
 */
@Component({
  selector: 'app-outline-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `<svg viewBox="0 0 512 512"><path [attr.d]="shapes[shape()]" /></svg>`,
  styles: `
    :host {
      display: block;
      width: 1.5rem;
      height: 1.5rem;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: none;
      stroke: currentColor;
      stroke-width: 32;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
})
export class OutlineIconComponent {
  readonly shape = input.required<keyof typeof OUTLINE_SHAPES>();
  protected readonly shapes = OUTLINE_SHAPES;
}
