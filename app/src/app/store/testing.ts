import type { EnvironmentProviders, Provider } from '@angular/core';
import { type CoreTestingOptions, provideCoreTesting } from '../core/testing';
import { withNgxsFormPlugin } from '@ngxs/form-plugin';
import { provideAppStore } from './provide-app-store';

/** A real store with its five slices and plugins, the form binding included, on the core fakes. */
export function provideStoreTesting(
  options: CoreTestingOptions = {},
): (Provider | EnvironmentProviders)[] {
  return [
    ...provideCoreTesting(options),
    ...provideAppStore({ production: false }),
    withNgxsFormPlugin(),
  ];
}
