/*
 * Pins down the two pure helpers of the profile update: which view leads to which first step, and
 * how switching topics changes the list.
 */
import { rootStep, toggleTopic } from './profile-update-steps';

describe('profile update steps', () => {
  it.each([
    ['zipcode', 'zip'],
    ['gender', 'gender'],
    [null, 'gender'],
    ['', 'gender'],
  ])('view %j starts at the %s step', (view, step) => {
    expect(rootStep(view)).toBe(step);
  });

  it('keeps a topic once after on, off and on again, in the order switched on', () => {
    let selection: number[] = [];
    selection = toggleTopic(selection, 4, true);
    selection = toggleTopic(selection, 2, true);
    selection = toggleTopic(selection, 4, false);
    // The list goes from [4] to [4, 2], [2] and then [2, 4]: switched on again, 4 joins at the
    // end.
    selection = toggleTopic(selection, 4, true);
    expect(selection).toEqual([2, 4]);
    expect(toggleTopic([3, 3, 5], 3, false)).toEqual([5]);
  });
});
