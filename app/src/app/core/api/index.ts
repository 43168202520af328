export * from './api.service';
export * from './app-loader';
export * from './language-code';
export * from './progress.interceptor';
export * from './progress.service';
