import { getRecordingPermissionsAsync } from 'expo-audio';

export async function microphoneGranted(): Promise<boolean> {
  try {
    const response = await getRecordingPermissionsAsync();
    return response.granted === true;
  } catch {
    return false;
  }
}
