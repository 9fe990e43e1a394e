// Component tests share the machine with the type check, the builds and other test files: the testing
// library's one-second wait for what a screen shows is too short on a busy or slow machine.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5000 });
