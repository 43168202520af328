import { ChangeDetectionStrategy, Component, input } from '@angular/core';

let nextId = 0;

/** One validation message under a field; hidden while it has no text. */
@Component({
  selector: 'app-control-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[id]': 'id',
    '[hidden]': '!text()',
    // Read out when it changes, and again with the field it describes.
    'aria-live': 'polite',
  },
  template: `{{ text() }}`,
  styles: `
    :host {
      display: block;
      margin: 8px 0 4px 16px;
      color: var(--ion-color-danger);
      font-size: 0.8125rem;
    }
    :host([hidden]) {
      display: none;
    }
    :host-context(ion-item) {
      margin-left: 0;
      margin-top: 0;
    }
  `,
})
export class ControlErrorComponent {
  readonly text = input('');
  readonly id = `control-error-${nextId++}`;
}
