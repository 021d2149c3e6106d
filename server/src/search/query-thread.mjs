// Worker threads do not always inherit the TypeScript loader of the process that starts them,
// so under tsx the thread registers it before loading the query code.
import { register } from 'tsx/esm/api';

register();
const { default: runQueryTask } = await import('./query-thread.ts');
export default runQueryTask;
