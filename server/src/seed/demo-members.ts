import type { SeedModule } from './context.js';

const module: SeedModule = { name: 'demo-members', run: async () => {} };
export default module;
