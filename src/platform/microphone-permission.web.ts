/**
 * The Permissions API: Chromium, Firefox and Safari answer "granted",
 * "prompt" or "denied" for the microphone; a browser that does not know the
 * name rejects the query, and one without the API has no `permissions`.
 */
export async function microphoneGranted(): Promise<boolean> {
  const permissions = globalThis.navigator?.permissions;
  if (!permissions || typeof permissions.query !== 'function') return false;
  try {
    const status = await permissions.query({ name: 'microphone' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}
