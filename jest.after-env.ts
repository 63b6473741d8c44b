// Registered before the testing library's own clean-up (required below), so it
// runs before the test's frame is unmounted: a test that ends while a page
// slides lets the slide end inside act(), not in a stray timer after the test.
// The module is loaded here, before any test fakes the timers it waits with.
const realSetTimeout = setTimeout;
let settleTransitions: () => Promise<void>;
afterEach(async () => {
  // Under fake timers the test owns time; what it left pending is dropped with them.
  if (globalThis.setTimeout !== realSetTimeout) return;
  await settleTransitions();
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- only after the hook above
({ settleTransitions } = require('./src/test-support/settle'));

// A slow machine may take long for what a test waits for; the timeouts are
// for hangs only, never a check of speed.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- only after the hook above
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
