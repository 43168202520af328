export * from './app-constants';
export * from './environment';
export * from './load-settings';
export * from './provide-settings';
