import { forgetRequests, requestsInFlight, requestsSettled } from './src/test-support/in-flight';

// Registered before the testing library's own clean-up (required below), so they
// run before the test's frame is unmounted. The module is loaded here, before
// any test fakes the timers it waits with.
const realSetTimeout = setTimeout;
let settleTransitions: () => Promise<void>;
let settle: () => Promise<void>;

// A request still in flight when a test ends fails that test by name: its reply
// would otherwise run app code after the test environment is gone and crash
// the worker. The replies are awaited first (for a while: the test may hold
// one back), so what they start is part of the failed test.
afterEach(async () => {
  const open = requestsInFlight();
  if (open.length === 0) return;
  const answered = (await requestsSettled()) ? '' : ' (some never answered)';
  forgetRequests();
  if (globalThis.setTimeout === realSetTimeout) await settle();
  throw new Error(`The test ended with requests in flight${answered}: ${open.join(', ')}`);
});
// A test that ends while a page slides lets the slide end inside act(), not in
// a stray timer after the test.
afterEach(async () => {
  // Under fake timers the test owns time; what it left pending is dropped with them.
  if (globalThis.setTimeout !== realSetTimeout) return;
  await settleTransitions();
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- only after the hook above
({ settleTransitions, settle } = require('./src/test-support/settle'));

// A slow machine may take long for what a test waits for; the timeouts are
// for hangs only, never a check of speed.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- only after the hook above
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
