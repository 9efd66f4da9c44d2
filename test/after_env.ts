import { resetHolders } from '../src/states/registry';

// Diagnostic lines of the app are debug-only; keep test output readable (also after a test
// restored its mocks).
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Holders of a finished test file must not keep timers running into the next one.
afterAll(() => resetHolders());
