import type { MicrophoneStatus } from './microphone-permission';
import type { Implements } from '../config/platform-contract';

/**
 * The Permissions API: Chromium, Firefox and Safari answer "granted",
 * "prompt" or "denied" for the microphone; a browser that does not know the
 * name rejects the query, and one without the API has no `permissions`.
 */
export async function microphoneStatus(): Promise<MicrophoneStatus> {
  const permissions = globalThis.navigator?.permissions;
  if (!permissions || typeof permissions.query !== 'function') return 'denied';
  try {
    const status = await permissions.query({ name: 'microphone' as PermissionName });
    if (status.state === 'granted') return 'granted';
    return status.state === 'prompt' ? 'undetermined' : 'denied';
  } catch {
    return 'denied';
  }
}

export async function microphoneGranted(): Promise<boolean> {
  return (await microphoneStatus()) === 'granted';
}

// Checked against ./microphone-permission, which every caller compiles against.
export type Contract = Implements<
  typeof import('./microphone-permission'),
  typeof import('./microphone-permission.web')
>;
