// Component tests share the machine with the type check, the builds and other test files: the testing
// library's one-second wait for what a screen shows is too short on a busy or slow machine.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5000 });

// jsdom decodes no pictures and has no `decode()`; every browser the app runs in has it. Here it answers
// at once, as for a picture already decoded; a test that needs the wait replaces it.
if (typeof HTMLImageElement !== 'undefined' && !('decode' in HTMLImageElement.prototype)) {
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    writable: true,
    value: () => Promise.resolve(),
  });
}
