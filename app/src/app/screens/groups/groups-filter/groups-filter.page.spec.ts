/*
 * Drives the filter screen through its form and its two handlers, and checks what the stored
 * filter holds, which groups request goes out and where navigation leads.
 */
import { openFilterScreen } from '../../../components/testing';
import { GroupsFilterPage } from './groups-filter.page';

/** Longer than the form binding's delay before it writes a change into the store. */
const bindingWritten = () => new Promise((resolve) => setTimeout(resolve, 150));

// The screen loads the cancer types and the topics for its two fields.
const open = (filter?: Record<string, unknown>) =>
  openFilterScreen(GroupsFilterPage, 'groups', ['diseases', 'tags'], filter);

describe('GroupsFilterPage', () => {
  it('opens with the stored filter, keeps changes in the store and applies them', async () => {
    const { page, model, http, navigateBack } = await open({ disease_id: 3, tag_id: null });
    // The form is protected, so the test reaches it by bracket access.
    expect(page['form'].value).toEqual({ disease_id: 3, tag_id: null });
    page['form'].patchValue({ tag_id: 8 });
    await bindingWritten();
    expect(model()).toEqual({ disease_id: 3, tag_id: 8 });
    page.onFilter();
    expect(navigateBack).toHaveBeenCalledWith('/tabs/groups');
    http.expectOne('/v2/groups?disease_id=3&tag_id=8&page=1').flush({ data: [], meta: {} });
  });

  it.each([
    ['a set filter', { disease_id: 3, tag_id: 8 }],
    ['a filter reset before', { disease_id: null, tag_id: null }],
    ['a filter never set', undefined],
  ])('resets %s and reloads the groups without the old values', async (_, filter) => {
    const { page, model, http, navigateBack } = await open(filter);
    page.onClear();
    await bindingWritten();
    // A filter never set may leave the model undefined, which counts as empty here; the loose
    // comparison accepts null and undefined alike.
    expect(Object.values(model() ?? {}).every((value) => value == null)).toBe(true);
    // The exact URL is the point: a leftover disease_id or tag_id in the query would fail the
    // match.
    http.expectOne('/v2/groups?page=1').flush({ data: [], meta: {} });
    expect(navigateBack).toHaveBeenCalledWith('/tabs/groups');
  });
});
