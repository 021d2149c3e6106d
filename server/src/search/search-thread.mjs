// Worker threads do not always inherit the TypeScript loader of the process that starts them,
// so the thread registers it before loading the search code.
import { register } from 'tsx/esm/api';

register();
const { default: runSearch } = await import('./search-thread.ts');
export default runSearch;
