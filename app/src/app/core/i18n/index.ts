export * from './choose-language';
export * from './provide-translations';
export * from './translation-loader';
export * from './translation-lookup';
export * from './translation-store';
