import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from './environment';

/** Version and build of this client, and the name of the deployment it runs in. */
@Injectable({ providedIn: 'root' })
export class AppConstants {
  static readonly VERSION = '3.3.4';
  static readonly BUILD = '334001';

  readonly VERSION = AppConstants.VERSION;
  readonly BUILD = AppConstants.BUILD;
  readonly ENV = inject(ENVIRONMENT).name;
}
