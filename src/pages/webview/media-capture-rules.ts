import type { MicrophoneStatus } from '../../platform/microphone-permission';

/** react-native-webview's iOS setting for a page's camera and microphone requests. */
export type MediaCaptureGrant = 'grantIfSameHostElsePrompt' | 'deny';

/**
 * iOS: a page gets what it asks for only while the app may use the microphone.
 * - granted: every request of the page's own host is granted without a
 *   further prompt (a frame of another host is asked about);
 * - not asked yet: the same setting, so WebKit puts the system's microphone
 *   prompt to the resident and fails the whole request if it is refused;
 * - refused: the request is denied in full, the camera included, without
 *   asking (the system would refuse the microphone anyway).
 */
export function iosMediaCaptureGrant(status: MicrophoneStatus): MediaCaptureGrant {
  return status === 'denied' ? 'deny' : 'grantIfSameHostElsePrompt';
}
