export * from './app-events';
export * from './keyboard';
export * from './media';
export * from './preferences';
export * from './push-notifications';
export * from './splash-screen';
export * from './status-bar';
