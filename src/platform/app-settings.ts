import { Linking, Platform } from 'react-native';

/**
 * Whether the platform has a settings page of this app to open. A browser has
 * none: its site settings are the browser's own, reached from the address bar.
 */
export function hasAppSettingsPage(): boolean {
  return Platform.OS !== 'web';
}

/**
 * Opens the operating system's settings page of this app. The browser has no
 * such page: there it answers false and nothing opens.
 */
export async function openAppSettings(): Promise<boolean> {
  if (!hasAppSettingsPage()) return false;
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
