import { type EnvironmentProviders, importProvidersFrom } from '@angular/core';
import { withNgxsReduxDevtoolsPlugin } from '@ngxs/devtools-plugin';
import { withNgxsFormPlugin } from '@ngxs/form-plugin';
import { withNgxsStoragePlugin } from '@ngxs/storage-plugin';
import { provideStore } from '@ngxs/store';
import { NgxsEmitPluginModule } from '@ngxs-labs/emitter';
import { AppState } from './app/app.state';
import { ChatState } from './chat/chat.state';
import { GroupsState } from './groups/groups.state';
import { OnboardingState } from './onboarding/onboarding.state';
import { storageOptions } from './persistence';
import { TagsState } from './tags/tags.state';

export const APP_STATES = [AppState, ChatState, GroupsState, OnboardingState, TagsState];

/** The store with its five slices, persistence, form binding and receivers. */
export function provideAppStore({ production }: { production: boolean }): EnvironmentProviders[] {
  return [
    provideStore(
      APP_STATES,
      // The service's Content-Security-Policy allows no evaluated code: no compiled getters.
      { developmentMode: !production, compatibility: { strictContentSecurityPolicy: true } },
      withNgxsStoragePlugin(storageOptions),
      withNgxsFormPlugin(),
      withNgxsReduxDevtoolsPlugin({ disabled: production }),
    ),
    importProvidersFrom(NgxsEmitPluginModule.forRoot()),
  ];
}
