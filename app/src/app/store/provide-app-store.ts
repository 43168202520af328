import { type EnvironmentProviders, importProvidersFrom } from '@angular/core';
import { withNgxsStoragePlugin } from '@ngxs/storage-plugin';
import { lazyProvider, provideStore } from '@ngxs/store';
import { NgxsEmitPluginModule } from '@ngxs-labs/emitter';
import { AppState } from './app/app.state';
import { ChatState } from './chat/chat.state';
import { GroupsState } from './groups/groups.state';
import { OnboardingState } from './onboarding/onboarding.state';
import { storageOptions } from './persistence';
import { TagsState } from './tags/tags.state';

export const APP_STATES = [AppState, ChatState, GroupsState, OnboardingState, TagsState];

/** The store with its five slices, persistence and receivers; the form binding comes later. */
export function provideAppStore({ production }: { production: boolean }): EnvironmentProviders[] {
  return [
    provideStore(
      APP_STATES,
      // The service's Content-Security-Policy allows no evaluated code: no compiled getters.
      { developmentMode: !production, compatibility: { strictContentSecurityPolicy: true } },
      withNgxsStoragePlugin(storageOptions),
    ),
    importProvidersFrom(NgxsEmitPluginModule.forRoot()),
  ];
}

/**
 * The store's debugging aids where the settings allow debugging (a staging deployment too),
 * fetched before start-up only there: every action passes through each plugin, even a disabled one.
 */
export function storeDebugging({
  production,
}: {
  production: boolean;
}): Promise<EnvironmentProviders[]> {
  if (production) return Promise.resolve([]);
  // A debugging aid that cannot be fetched never stops the app.
  return import('./devtools').then(
    ({ devtools }) => [devtools()],
    (error: unknown) => {
      console.error('The store devtools could not be loaded.', error);
      return [];
    },
  );
}

/**
 * A route guard that registers the store's form binding (once) before a screen that binds a form
 * to the store: the binding brings the forms package, which the first screen does not need.
 */
export const bindStoreForms = lazyProvider(() =>
  import('./form-binding').then((m) => m.formBinding),
);
