/** Every preference the app's own code may keep. Stored as "StorageKeys." + member name. */
export enum StorageKeys {
  appInstalled = 'appInstalled',
  homeMotionPaused = 'homeMotionPaused',
  localGender = 'localGender',
  searchHistory = 'searchHistory',
  seniorMode = 'seniorMode',
  seniorOfferAnswered = 'seniorOfferAnswered',
  token = 'token',
  userId = 'userId',
}

export function storedKeyOf(key: StorageKeys): string {
  return `StorageKeys.${key}`;
}
