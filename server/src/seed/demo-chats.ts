import type { SeedModule } from './context.js';

const module: SeedModule = { name: 'demo-chats', run: async () => {} };
export default module;
