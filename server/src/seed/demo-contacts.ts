import type { SeedModule } from './context.js';

const module: SeedModule = { name: 'demo-contacts', run: async () => {} };
export default module;
