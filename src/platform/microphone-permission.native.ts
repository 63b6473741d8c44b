/*
 * Reduces the system's recording permission to three states, and microphoneGranted to a yes or no
 * built on them; a failed query counts as denied.
 */
import { getRecordingPermissionsAsync } from 'expo-audio';

import type { MicrophoneStatus } from './microphone-permission';
import type { Implements } from '../config/platform-contract';

export async function microphoneStatus(): Promise<MicrophoneStatus> {
  try {
    const response = await getRecordingPermissionsAsync();
    if (response.granted === true) return 'granted';
    // Undetermined alone is not enough: with canAskAgain false no prompt would come, so the answer
    // is denied.
    return response.status === 'undetermined' && response.canAskAgain !== false
      ? 'undetermined'
      : 'denied';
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
  typeof import('./microphone-permission.native')
>;
