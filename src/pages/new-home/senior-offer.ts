import { StorageKeys } from '../../common/storage-keys';
import { StorageUtil } from '../../common/utils/storage-util';
import { createStore, type Store } from '../../config/store';

/** What decides whether the home tab offers senior mode. */
export interface OfferFacts {
  /** The resident answered or closed the offer once, in any run; null until read. */
  answered: boolean | null;
  /** The consent was given in this run: the first start. */
  consentNow: boolean;
  /** Senior mode is already on. */
  senior: boolean;
}

/**
 * The offer shows on the first start, once the consent is given, until it is
 * answered or closed, and never while senior mode is already on. Until the
 * stored answer is read it does not show, rather than flash up for a moment.
 */
export function offerShown({ answered, consentNow, senior }: OfferFacts): boolean {
  return answered === false && consentNow && !senior;
}

// Stored text: the offer was answered or closed.
const ANSWERED = '1';

interface StoredFacts {
  answered: boolean | null;
}

/**
 * The offer's stored answer, read once when the first view listens. Answering
 * it takes effect at once and is saved; a failed save keeps it for this run.
 */
export class SeniorOffer {
  readonly store: Store<StoredFacts> = createStore<StoredFacts>({ answered: null });
  private reading: Promise<void> | null = null;

  readonly getState = (): StoredFacts => this.store.getState();

  readonly subscribe = (listener: () => void): (() => void) => {
    void this.load();
    return this.store.subscribe(listener);
  };

  load(): Promise<void> {
    this.reading ??= StorageUtil.getString(StorageKeys.seniorOfferAnswered).then((answered) => {
      // An answer given meanwhile wins.
      if (this.store.getState().answered === null) {
        this.store.setState({ answered: answered === ANSWERED });
      }
    });
    return this.reading;
  }

  async answer(): Promise<void> {
    this.store.setState({ answered: true });
    const saved = await StorageUtil.setString(StorageKeys.seniorOfferAnswered, ANSWERED).catch(
      () => false,
    );
    if (!saved) console.log('保存长辈版提示失败');
  }
}

/** The app's one offer. */
export const seniorOffer = new SeniorOffer();
