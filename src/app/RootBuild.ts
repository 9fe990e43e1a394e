import { createContext } from 'react';

/** Changes with every build of the app root; pages that must redo work on each root build depend on it. */
export const RootBuildContext = createContext('');
