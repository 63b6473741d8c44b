import AsyncStorage from '@react-native-async-storage/async-storage';

import { offerShown, SeniorOffer, type OfferFacts } from './senior-offer';

const base: OfferFacts = { answered: false, consentStored: true, consentNow: false, senior: false };

describe('when the home tab offers senior mode', () => {
  it.each<[string, Partial<OfferFacts>, boolean]>([
    ['after a consent stored by an earlier run', {}, true],
    ['after the consent given in this run', { consentStored: false, consentNow: true }, true],
    ['not before the consent', { consentStored: false }, false],
    ['not once answered or closed', { answered: true }, false],
    ['not while the answer is still being read', { answered: null }, false],
    ['not while the consent is still being read', { consentStored: null }, false],
    ['not while senior mode is on', { senior: true }, false],
  ])('%s', (_case, facts, shown) => {
    expect(offerShown({ ...base, ...facts })).toBe(shown);
  });
});

describe('the offer across starts', () => {
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  it('reads the consent and the answer, and an answer given is kept for the next start', async () => {
    await AsyncStorage.setItem('StorageKeys.appInstalled', '1');
    const first = new SeniorOffer();
    await first.load();
    expect(first.getState()).toEqual({ answered: false, consentStored: true });
    await first.answer();
    expect(first.getState().answered).toBe(true);
    expect(await AsyncStorage.getItem('StorageKeys.seniorOfferAnswered')).toBe('1');

    const next = new SeniorOffer();
    await next.load();
    expect(next.getState()).toEqual({ answered: true, consentStored: true });
  });

  it('keeps an answer given while the stored facts are being read', async () => {
    const offer = new SeniorOffer();
    const reading = offer.load();
    await offer.answer();
    await reading;
    expect(offer.getState()).toEqual({ answered: true, consentStored: false });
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
