import { LocationStrategy } from '@angular/common';
import { Directive, ErrorHandler, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';

/**
 * A card's link to one of the app's addresses, given whole (`/groups/3`). It navigates in the app
 * as `routerLink` does, but builds no address tree and follows no router state: a long list
 * builds cards as they scroll into view, two links each. A click with a modifier key or another
 * button is left to the browser (a new tab, a new window).
 */
@Directive({
  selector: 'a[appCardLink]',
  host: { '[attr.href]': 'href()', '(click)': 'open($event)' },
})
export class CardLinkDirective {
  readonly appCardLink = input.required<string>();

  private readonly router = inject(Router);
  private readonly location = inject(LocationStrategy);
  private readonly errors = inject(ErrorHandler);

  protected readonly href = computed(() => this.location.prepareExternalUrl(this.appCardLink()));

  protected open(event: MouseEvent): boolean {
    if (event.button !== 0 || event.ctrlKey || event.shiftKey || event.altKey || event.metaKey) {
      return true;
    }
    this.router.navigateByUrl(this.appCardLink()).catch((error) => this.errors.handleError(error));
    return false;
  }
}
