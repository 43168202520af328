export * from './key-value-store';
export * from './preferences';
