import { seniorMode } from '../config/senior-mode';
import { preferenceAtHand } from '../platform/preference-at-hand';
import { StorageKeys, storedKeyOf } from './storage-keys';
import { StorageUtil } from './utils/storage-util';

// Stored texts: senior mode on, or off.
const ON = '1';
const OFF = '0';

let restored = false;
let chosenMeanwhile = false;

/**
 * Restores the saved choice of senior mode, so that the first frame already
 * has its sizes. Where the preference is at hand (web) it is applied before
 * this returns; on the phones the promise waits for the store's answer. A
 * choice made meanwhile wins over the saved one.
 */
export function restoreSeniorMode(): Promise<void> {
  const atHand = preferenceAtHand(storedKeyOf(StorageKeys.seniorMode));
  if (atHand !== undefined) {
    seniorMode.setState(atHand === ON);
    restored = true;
    return Promise.resolve();
  }
  return StorageUtil.getString(StorageKeys.seniorMode).then((text) => {
    if (!chosenMeanwhile) seniorMode.setState(text === ON);
    restored = true;
  });
}

/** True once the saved choice is applied. */
export function seniorModeRestored(): boolean {
  return restored;
}

/** Switches senior mode at once and saves the choice; a failed save keeps it for this run. */
export async function setSeniorMode(on: boolean): Promise<void> {
  chosenMeanwhile = true;
  seniorMode.setState(on);
  const saved = await StorageUtil.setString(StorageKeys.seniorMode, on ? ON : OFF).catch(
    () => false,
  );
  if (!saved) console.log('保存长辈版设置失败');
}
