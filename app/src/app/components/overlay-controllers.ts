import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

// The app does not provide these controllers at its root, so that the modal and the popover stay
// out of the first download: a component that opens one makes its own, bound to its place in the
// page. One provided above it (a test's stand-in) is used instead.

export function injectModalController(): ModalController {
  return inject(ModalController, { optional: true }) ?? new ModalController();
}

export function injectPopoverController(): PopoverController {
  return inject(PopoverController, { optional: true }) ?? new PopoverController();
}
