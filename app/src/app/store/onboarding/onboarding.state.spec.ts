/*
 * Runs the onboarding slice in a real store: calls go in through the emitter, the record comes
 * back through the selector. A fresh store and an emptied localStorage before each test keep one
 * record from leaking into the next.
 */
import { type Harness, startStore } from '../state-harness';
import { OnboardingState } from './onboarding.state';

let h: Harness;
beforeEach(() => {
  localStorage.clear();
  h = startStore();
});

const update = (fields: object) =>
  h.run(h.emitter.action<object>(OnboardingState.update).emit(fields));
const reset = () => h.run(h.emitter.action(OnboardingState.reset).emit());
const record = () => h.store.selectSnapshot(OnboardingState.user);

describe('OnboardingState', () => {
  it('a field given twice keeps the second value; fields of the first call stay', async () => {
    await update({ firstname: 'Anna', type: 'patient' });
    await update({ type: 'relative', stage: 2 });
    expect(record()).toEqual({ firstname: 'Anna', type: 'relative', stage: 2 });
  });

  it('reset followed by update starts a record with the new fields only', async () => {
    await update({ firstname: 'Anna', password: 'geheim1' });
    await reset();
    expect(record()).toBeNull();
    await update({ email: 'b@c.de' });
    expect(record()).toEqual({ email: 'b@c.de' });
  });

  it('is never saved, so the password typed in the wizard does not reach the storage', async () => {
    await update({ password: 'geheim1' });
    // Proves that a save took place; on an empty storage the next check would pass without showing
    // anything.
    expect(Object.keys(localStorage)).not.toEqual([]);
    expect(JSON.stringify({ ...localStorage })).not.toContain('geheim1');
  });
});
