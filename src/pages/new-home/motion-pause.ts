import { StorageKeys } from '../../common/storage-keys';
import { StorageUtil } from '../../common/utils/storage-util';
import { useSeniorMode } from '../../config/senior-mode';
import { createStore, useStore } from '../../config/store';

// Stored texts: the resident paused the home's moving content, or let it run again.
const PAUSED = '1';
const RUNNING = '0';

/**
 * The resident's choice to pause the home's moving content, kept across
 * starts. Null until the saved choice is read, which the first view that
 * listens starts.
 */
export class MotionPauseChoice {
  private readonly choice = createStore<boolean | null>(null);
  private reading: Promise<void> | null = null;

  readonly getState = (): boolean | null => this.choice.getState();

  readonly subscribe = (listener: () => void): (() => void) => {
    void this.load();
    return this.choice.subscribe(listener);
  };

  /** Reads the saved choice once; a choice made meanwhile wins over it. */
  load(): Promise<void> {
    this.reading ??= StorageUtil.getString(StorageKeys.homeMotionPaused).then((text) => {
      if (this.choice.getState() === null) this.choice.setState(text === PAUSED);
    });
    return this.reading;
  }

  /** Takes effect at once and is saved; a failed save keeps it for this run. */
  async set(paused: boolean): Promise<void> {
    this.choice.setState(paused);
    const saved = await StorageUtil.setString(
      StorageKeys.homeMotionPaused,
      paused ? PAUSED : RUNNING,
    ).catch(() => false);
    if (!saved) console.log('保存动画暂停失败');
  }
}

/** The app's one choice. */
export const motionPause = new MotionPauseChoice();

/** Paused (true), running (false) or not yet read (null). */
export function useMotionPaused(choice: MotionPauseChoice = motionPause): boolean | null {
  return useStore(choice);
}

/**
 * Whether the home's moving content holds for the resident's choice: the
 * pause switch, or senior mode, whose content never moves by itself. Until
 * the saved pause choice is read it holds, rather than move for a moment.
 */
export function useHeldByResident(): boolean {
  const paused = useMotionPaused();
  return useSeniorMode() || paused !== false;
}
