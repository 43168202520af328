import * as toolkit from '@ionic/core/components';
import { initialize, isPlatform } from './setup';

describe('toolkit set-up functions', () => {
  // A toolkit update renames its internal files: this fails when the one imported holds others.
  it.each([
    ['initialize', initialize, toolkit.initialize],
    ['isPlatform', isPlatform, toolkit.isPlatform],
  ])('%s is the toolkit index’s own', (_name, ours, theirs) => {
    expect(ours).toBe(theirs);
  });
});
