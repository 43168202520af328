import localDefault from '../../../../public/assets/settings/environment.json';
import { parseSettings } from './load-settings';
import type { Settings } from './environment';

/** Settings for unit tests: the committed local default, with overrides. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...parseSettings(structuredClone(localDefault)), name: 'test', ...overrides };
}
