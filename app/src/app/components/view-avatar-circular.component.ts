import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export const PLACEHOLDER_PORTRAIT = 'assets/images/placeholder-portrait.svg';

/** One round picture; the placeholder portrait when there is no address, nothing for an empty one. */
@Component({
  selector: 'app-view-avatar-circular',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'size()' },
  template: `
    @if (src() !== '') {
      <img [src]="src() ?? placeholder" alt="" />
    }
    <ng-content />
  `,
  styles: `
    :host {
      position: relative;
      display: inline-block;
      width: 80px;
      height: 80px;
      flex: none;
    }
    :host(.small) {
      width: 50px;
      height: 50px;
    }
    :host(.xs) {
      width: 30px;
      height: 30px;
    }
    :host(.xs) ::ng-deep ion-badge {
      display: none;
    }
    img {
      width: 100%;
      height: 100%;
      border-radius: 50%;
      object-fit: cover;
    }
  `,
})
export class ViewAvatarCircularComponent {
  readonly size = input('large');
  readonly src = input<string | null | undefined>(undefined);
  protected readonly placeholder = PLACEHOLDER_PORTRAIT;
}
