import { withNgxsReduxDevtoolsPlugin } from '@ngxs/devtools-plugin';

/** The Redux devtools' view of every action, in a chunk of its own. */
export const devtools = () => withNgxsReduxDevtoolsPlugin();
