/*
 * Starts the app once the settings are loaded, because error reporting, page scripts, store
 * debugging and the app configuration all take them; a failure on the way is logged to the
 * console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/shell/app.config';
import { AppComponent } from './app/shell/app.component';
import { loadSettings } from './app/core/settings';
import { loadPageScripts } from './app/shell/page-scripts';
import { errorReporter } from './app/services/error-reporter';
import { storeDebugging } from './app/store/provide-app-store';

loadSettings()
  .then((settings) => {
    // Started first, so that reporting is already set up when the later steps run.
    errorReporter.start(settings);
    loadPageScripts(settings);
    return storeDebugging(settings).then((debugging) =>
      bootstrapApplication(AppComponent, appConfig(settings, debugging)),
    );
  })
  .catch((error: unknown) => console.error('The app could not start.', error));
