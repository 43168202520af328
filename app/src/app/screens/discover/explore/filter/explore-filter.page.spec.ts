/*
 * Checks the filter page against a stored filter and a mocked HTTP backend. The tests open the
 * page through `open`, change its form, then look at the stored model, the request for the deck
 * and the navigation back.
 */
import { settle } from '../../../../core/testing';
import { openFilterScreen } from '../../../../components/testing';
import { ExploreFilterPage } from './explore-filter.page';

// The screen loads the cancer types for its first field.
const open = (filter?: Record<string, unknown>) =>
  openFilterScreen(ExploreFilterPage, 'app', ['diseases'], filter);

describe('ExploreFilterPage', () => {
  // Patching one field must keep the others: `disease_id` and `distance` still stand after
  // `gender` is added.
  it('opens with the stored filter and writes every change to the store at once', async () => {
    const { page, model } = await open({ disease_id: 3, distance: 50 });
    expect(page['form'].value).toMatchObject({ disease_id: 3, distance: 50 });
    page['form'].patchValue({ gender: 'female' });
    expect(model()).toMatchObject({ disease_id: 3, distance: 50, gender: 'female' });
  });

  it('applies the filter: page 1 with the chosen fields, and back to the deck at once', async () => {
    const { page, http, navigateBack } = await open();
    page['form'].patchValue({ age_range: 40, user_type: 'relative' });
    // The navigation is expected before the response is flushed, so going back must not wait for
    // the server.
    page.apply();
    expect(navigateBack).toHaveBeenCalledWith('/tabs/explore');
    http.expectOne('/v2/explore?age_range=40&user_type=relative&page=1').flush({ data: [] });
  });

  it.each([
    ['a set filter', { gender: 'other', distance: 10 }],
    ['an empty filter', undefined],
  ])('resets %s and reloads the deck without the old values', async (_, filter) => {
    const { page, model, http, navigateBack } = await open(filter);
    page.reset();
    // The request goes out only after the store has taken the cleared values, so the test waits
    // before it looks for it.
    await settle();
    // An empty or absent model passes as well as one whose fields are all null, since `every` is
    // true for an empty list.
    expect(Object.values(model() ?? {}).every((value) => value == null)).toBe(true);
    http.expectOne('/v2/explore?page=1').flush({ data: [] });
    expect(navigateBack).toHaveBeenCalledWith('/tabs/explore');
  });
});
