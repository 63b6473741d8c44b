import { createStore, type Store } from '../config/store';

export interface SendCodeState {
  /** "sending" while `onSend` has not answered: a second tap then sends nothing. */
  readonly phase: 'idle' | 'sending' | 'counting';
  readonly secondsRemaining: number;
}

const TICK_MS = 1000;

/**
 * The code button's count: a yes from `onSend` starts `seconds` one-second
 * ticks, the last of which returns the button to its label. Taps while
 * sending or counting are ignored; nothing restarts a running count.
 */
export class SendCodeController {
  readonly store: Store<SendCodeState>;
  private timer: ReturnType<typeof setInterval> | null = null;
  private attached = true;

  constructor(private readonly seconds: number) {
    this.store = createStore<SendCodeState>({ phase: 'idle', secondsRemaining: seconds });
  }

  /** The tap. A failure of `onSend` comes back out of the returned promise, after the rebuild. */
  async press(onSend: () => Promise<boolean>): Promise<void> {
    if (this.store.getState().phase !== 'idle') return;
    this.store.setState({ phase: 'sending' });
    let yes: boolean;
    try {
      yes = await onSend();
    } catch (error) {
      this.backToIdle();
      throw error;
    }
    if (yes && this.attached) this.startCountdown();
    else this.backToIdle();
  }

  private backToIdle(): void {
    if (this.attached && this.store.getState().phase === 'sending') {
      this.store.setState({ phase: 'idle' });
    }
  }

  private startCountdown(): void {
    this.store.setState({ phase: 'counting', secondsRemaining: this.seconds });
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    const remaining = this.store.getState().secondsRemaining;
    if (remaining < 2) {
      this.stopTimer();
      this.store.setState({ phase: 'idle', secondsRemaining: this.seconds });
    } else {
      this.store.setState({ secondsRemaining: remaining - 1 });
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The button is on screen (again). */
  attach(): void {
    this.attached = true;
  }

  /** The button left the screen: no timer outlives it, and a late answer starts nothing. */
  dispose(): void {
    this.attached = false;
    this.stopTimer();
    if (this.store.getState().phase === 'counting') {
      this.store.setState({ phase: 'idle', secondsRemaining: this.seconds });
    }
  }
}

/** The countdown text with "{seconds}" replaced by the seconds left. */
export function countdownLabel(template: string, secondsRemaining: number): string {
  return template.split('{seconds}').join(String(secondsRemaining));
}
