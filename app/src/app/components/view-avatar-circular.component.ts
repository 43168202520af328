import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

export const PLACEHOLDER_PORTRAIT = 'assets/images/placeholder-portrait.svg';

/** The picture a round avatar shows: the placeholder portrait without an address, none for ''. */
export function avatarSource(src: string | null | undefined): string | null {
  return src === '' ? null : (src ?? PLACEHOLDER_PORTRAIT);
}

/** One round picture; the placeholder portrait when there is no address, nothing for an empty one. */
@Component({
  selector: 'app-view-avatar-circular',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'size()' },
  template: `
    @if (picture(); as picture) {
      <img [src]="picture" alt="" />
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
  protected readonly picture = computed(() => avatarSource(this.src()));
}
