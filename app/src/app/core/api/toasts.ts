import type { Injector } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';

/**
 * Shows a toast through the toolkit's toast controller, fetched with the first toast: the
 * controller's package would otherwise bring the toolkit's page outlet and form bindings into the
 * first download. A controller provided in the injector (a test's stand-in) is used as it is.
 */
export async function presentToast(injector: Injector, options: ToastOptions): Promise<void> {
  const { ToastController } = await import('@ionic/angular/toast-controller');
  const toast = await injector.get(ToastController).create(options);
  await toast.present();
}
