/*
 * Checks the phone and browser versions of the microphone status side by side, each imported by
 * its own file name. The phone cases swap the answer of a mocked expo-audio; the browser cases
 * replace the global navigator. Both expect anything unclear or failing to end as not granted.
 */
import {
  microphoneGranted as nativeGranted,
  microphoneStatus as nativeStatus,
} from './microphone-permission.native';
import {
  microphoneGranted as webGranted,
  microphoneStatus as webStatus,
} from './microphone-permission.web';

/**
 * The name has to start with "mock": Jest moves jest.mock above the other statements and lets its
 * factory use only such outer variables.
 */
const mockAudio = { answer: (): Promise<unknown> => Promise.resolve({}) };
// The arrow looks up answer at call time, so each case can set its own response after the module
// has loaded.
jest.mock('expo-audio', () => ({ getRecordingPermissionsAsync: () => mockAudio.answer() }));

describe('the microphone status on a phone (expo-audio)', () => {
  it.each([
    ['granted', true, { granted: true, status: 'granted', canAskAgain: true }],
    ['denied', false, { granted: false, status: 'denied', canAskAgain: false }],
    ['never asked', false, { granted: false, status: 'undetermined', canAskAgain: true }],
  ])('%s → %p', async (_name, expected, response) => {
    mockAudio.answer = () => Promise.resolve(response);
    expect(await nativeGranted()).toBe(expected);
  });

  it('is false when the query fails', async () => {
    mockAudio.answer = () => Promise.reject(new Error('no audio module'));
    expect(await nativeGranted()).toBe(false);
    expect(await nativeStatus()).toBe('denied');
  });

  // Being askable again does not turn a refusal into "undetermined"; both fields have to agree for
  // that.
  it.each([
    ['granted', 'granted', { granted: true, status: 'granted', canAskAgain: true }],
    ['never asked', 'undetermined', { granted: false, status: 'undetermined', canAskAgain: true }],
    ['refused, may ask again', 'denied', { granted: false, status: 'denied', canAskAgain: true }],
    ['refused for good', 'denied', { granted: false, status: 'denied', canAskAgain: false }],
    [
      'undetermined but not askable',
      'denied',
      { granted: false, status: 'undetermined', canAskAgain: false },
    ],
  ])('in detail: %s → %s', async (_name, expected, response) => {
    mockAudio.answer = () => Promise.resolve(response);
    expect(await nativeStatus()).toBe(expected);
  });
});

describe('the microphone status in a browser (Permissions API)', () => {
  const g = globalThis as { navigator?: unknown };
  // Undefined where the runtime has no navigator of its own; the clean-up then deletes the fake
  // one instead of restoring.
  const had = Object.getOwnPropertyDescriptor(g, 'navigator');
  const setNavigator = (value: unknown) =>
    Object.defineProperty(g, 'navigator', { value, configurable: true, writable: true });
  afterEach(() => {
    if (had) Object.defineProperty(g, 'navigator', had);
    else delete g.navigator;
  });

  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ])('"%s" → %p, asking about the microphone only', async (state, expected) => {
    const query = jest.fn(async () => ({ state }));
    setNavigator({ permissions: { query } });
    expect(await webGranted()).toBe(expected);
    expect(query).toHaveBeenCalledWith({ name: 'microphone' });
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'undetermined'],
    ['denied', 'denied'],
  ])('in detail: "%s" → %s', async (state, expected) => {
    // "prompt" is the browser's word for not yet asked, so it is the one state that is renamed.
    setNavigator({ permissions: { query: async () => ({ state }) } });
    expect(await webStatus()).toBe(expected);
  });

  // The rejection has to be caught inside the status query, otherwise the caller would get a
  // TypeError instead of false.
  it('is false when the browser does not know the permission name', async () => {
    setNavigator({
      permissions: { query: () => Promise.reject(new TypeError('not a valid enum value')) },
    });
    expect(await webGranted()).toBe(false);
  });

  // An empty navigator and none at all both stop before any query is made.
  it.each([
    ['without the Permissions API', {}],
    ['without a navigator', undefined],
  ])('is false %s', async (_name, navigator) => {
    setNavigator(navigator);
    expect(await webGranted()).toBe(false);
  });
});
