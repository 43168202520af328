import { withNgxsFormPlugin } from '@ngxs/form-plugin';
import { provideStates } from '@ngxs/store';

/**
 * The store's form binding ("app.filterForm", "groups.filterForm"), registered app-wide by the
 * `bindStoreForms` guard of the screens that bind a form to the store.
 */
export const formBinding = provideStates([], withNgxsFormPlugin());
