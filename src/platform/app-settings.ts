import { Linking, Platform } from 'react-native';

/**
 * Opens the operating system's settings page of this app. The browser has no
 * such page: there it answers false and nothing opens.
 */
export async function openAppSettings(): Promise<boolean> {
  if (Platform.OS === 'web') return false;
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
