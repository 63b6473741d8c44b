/*
 * Checks that the native web view's media capture prop is derived from the recording permission,
 * both at opening and after a return to the app. The permission answer is stubbed on the audio
 * mock, and the AppState listeners are captured so that a test can play the system's part. The
 * outcome is read from the props of the mocked web view.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { expoAudio } from '../../test-support/native-mocks';
import { WebContent } from './WebContent';

type Answer = { granted: boolean; status: string; canAskAgain: boolean; expires: 'never' };
const answer = (granted: boolean, status: string, canAskAgain = true): Answer => ({
  granted,
  status,
  canAskAgain,
  expires: 'never',
});

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  appStateListeners = [];
  // Removing a listener builds a new array, so a forEach already running over the old one is not
  // disturbed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => jest.restoreAllMocks());

function renderContent() {
  const noop = () => undefined;
  render(
    <WebContent
      request={{ uri: 'http://127.0.0.1:8080/pages/demo/index.html', headers: {} }}
      userAgent="test"
      onShouldStartLoad={() => true}
      onTitle={noop}
      onLoadStart={noop}
      onLoadEnd={noop}
      onLoadError={noop}
      onProgress={noop}
      onHistory={noop}
      onBridgeCall={async () => ({ ok: true, value: null }) as never}
      refreshing={false}
      onRefresh={noop}
    />,
  );
}

/**
 * A function, not a value: the prop changes only after the permission promise settles, so waitFor
 * has to read it afresh on each try.
 */
const grantType = () => screen.getByTestId('native-webview').props.mediaCapturePermissionGrantType;

describe("the iOS web view's media capture setting follows the microphone permission", () => {
  // The component remembers its last grant at module level, so these rows share it: the first
  // starts from "deny", and the last has to move away from the grant left before it.
  it.each([
    ['granted', answer(true, 'granted'), 'grantIfSameHostElsePrompt'],
    ['not asked yet', answer(false, 'undetermined'), 'grantIfSameHostElsePrompt'],
    ['refused', answer(false, 'denied', false), 'deny'],
  ])('microphone %s → %s', async (_name, response, expected) => {
    jest.spyOn(expoAudio, 'getRecordingPermissionsAsync').mockResolvedValue(response as never);
    renderContent();
    await waitFor(() => expect(grantType()).toBe(expected));
  });

  it('reads the status again on every return to the app', async () => {
    const status = jest
      .spyOn(expoAudio, 'getRecordingPermissionsAsync')
      .mockResolvedValue(answer(false, 'denied', false) as never);
    renderContent();
    // Waits for the read itself, since the prop may already be "deny" before any answer arrives.
    await waitFor(() => expect(status).toHaveBeenCalledTimes(1));

    // The resident allows the microphone in the system settings and comes back.
    status.mockResolvedValue(answer(true, 'granted') as never);
    // Going to the background first is needed: the status is read in an effect keyed on the
    // foreground flag, and "active" alone would change nothing. Separate act calls let each state
    // render.
    act(() => appStateListeners.forEach((l) => l('background')));
    act(() => appStateListeners.forEach((l) => l('active')));
    await waitFor(() => expect(grantType()).toBe('grantIfSameHostElsePrompt'));
    // One read at opening and one on the return; the background step adds none.
    expect(status).toHaveBeenCalledTimes(2);
  });
});
