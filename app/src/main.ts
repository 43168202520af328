import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/shell/app.config';
import { AppComponent } from './app/shell/app.component';
import { loadSettings } from './app/core/settings';
import { loadPageScripts } from './app/shell/page-scripts';
import { nextTask } from './app/shell/idle-turns';
import { errorReporter } from './app/services/error-reporter';

loadSettings()
  .then(async (settings) => {
    errorReporter.start(settings);
    loadPageScripts(settings);
    const config = appConfig(settings);
    // The framework's start-up, the store's with it, is long enough on a slow phone on its own.
    await nextTask();
    return bootstrapApplication(AppComponent, config);
  })
  .catch((error: unknown) => console.error('The app could not start.', error));
