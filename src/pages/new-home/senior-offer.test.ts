/*
 * Checks the rule that decides whether the offer shows, then how its answer is read, kept and
 * saved. The storage is emptied before each store test, and a new SeniorOffer stands for a new
 * start of the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { offerShown, SeniorOffer, type OfferFacts } from './senior-offer';

/**
 * The one combination that shows the offer; each row that expects false changes a single fact of
 * it.
 */
const base: OfferFacts = { answered: false, consentNow: true, senior: false };

describe('when the home tab offers senior mode', () => {
  it.each<[string, Partial<OfferFacts>, boolean]>([
    ['after the consent given in this run, the first start', {}, true],
    ['not before the consent, nor at a later start', { consentNow: false }, false],
    ['not once answered or closed', { answered: true }, false],
    ['not while the answer is still being read', { answered: null }, false],
    ['not while senior mode is on', { senior: true }, false],
  ])('%s', (_case, facts, shown) => {
    expect(offerShown({ ...base, ...facts })).toBe(shown);
  });
});

describe('the offer across starts', () => {
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  it('reads the answer, and an answer given is kept for the next start', async () => {
    const first = new SeniorOffer();
    await first.load();
    expect(first.getState()).toEqual({ answered: false });
    await first.answer();
    expect(first.getState().answered).toBe(true);
    expect(await AsyncStorage.getItem('StorageKeys.seniorOfferAnswered')).toBe('1');

    // Shares nothing with the first instance but the storage, so the answer must come from there.
    const next = new SeniorOffer();
    await next.load();
    expect(next.getState()).toEqual({ answered: true });
  });

  it('keeps an answer given while the stored one is being read', async () => {
    const offer = new SeniorOffer();
    // Not awaited, so the answer is set while the state is still null. The read then finds it set
    // and leaves it; otherwise the empty storage would turn it back to false.
    const reading = offer.load();
    await offer.answer();
    await reading;
    expect(offer.getState()).toEqual({ answered: true });
  });

  it('keeps the answer for this run when the store refuses it', async () => {
    const offer = new SeniorOffer();
    await offer.load();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await offer.answer();
    expect(offer.getState().answered).toBe(true);
    expect(log).toHaveBeenCalledWith('保存长辈版提示失败');
  });
});
