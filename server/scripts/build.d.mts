/**
 * Types the bundler for TypeScript callers; it resolves to the output path.
 */
export function bundle(entry?: string, outfile?: string): Promise<string>;
