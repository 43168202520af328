import { randomBytes } from 'node:crypto';

/** URL-safe random text of `bytes` random bytes (32 bytes: 256 bits). */
export const randomToken = (bytes = 32) => randomBytes(bytes).toString('base64url');
