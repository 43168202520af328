// The toolkit's set-up and platform functions, imported from the file of its package that holds
// them: the package index would bring its page transitions, gestures, animations and overlay
// controllers into the first download with them. setup.spec.ts checks that they are the index's own.
import type { initialize as Initialize, isPlatform as IsPlatform } from '@ionic/core/components';
// @ts-expect-error: the file has no types of its own; they are the index's, given below.
import { a as platformCheck, i as setUp } from '@ionic/core/components/p-DF5FRPZh.js';

export const initialize: typeof Initialize = setUp;
export const isPlatform: typeof IsPlatform = platformCheck;
