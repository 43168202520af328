// The toolkit's set-up and platform functions, imported from the file of its package that holds
// them: the package index would bring its page transitions, gestures, animations and overlay
// controllers into the first download with them. setup.spec.ts checks that they are the index's own.
export { i as initialize, a as isPlatform } from '@ionic/core/components/p-DF5FRPZh.js';
