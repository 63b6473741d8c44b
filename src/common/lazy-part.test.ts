/*
 * Drives lazy parts with fake importers to pin down when an importer runs again and what a part
 * holds in between. Declaring a part also enters it in a list kept by the module, so parts from
 * earlier tests are still there when prefetchParts walks it; those already loaded are passed over.
 */
import { lazyPart, prefetchParts } from './lazy-part';

const offline = () => Promise.reject(new Error('Loading chunk failed'));

describe('lazyPart', () => {
  it('loads once, however many ask at the same time', async () => {
    const importer = jest.fn(() => Promise.resolve('page'));
    const part = lazyPart(importer);
    expect(part.current()).toBeNull();
    await expect(Promise.all([part.load(), part.load()])).resolves.toEqual(['page', 'page']);
    // This call comes after the value is stored, so it takes the resolved-value path, whereas the
    // two above shared one pending promise.
    await part.load();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(part.current()).toBe('page');
  });

  it('forgets a failed load, so the next use fetches again', async () => {
    const importer = jest.fn().mockImplementationOnce(offline).mockResolvedValue('page');
    const part = lazyPart(importer);
    await expect(part.load()).rejects.toThrow('Loading chunk failed');
    expect(part.current()).toBeNull();
    await expect(part.load()).resolves.toBe('page');
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('prefetchParts', () => {
  it('loads every part, skips one that fails, and takes parts declared while it runs', async () => {
    const failing = lazyPart(offline);
    let declared: ReturnType<typeof lazyPart<string>> | null = null;
    // Declared last on purpose: its importer appends another part while the loop stands on the
    // final index, so the loop must read the list's length afresh to reach "data".
    const first = lazyPart(() => {
      // As a page's module declares its place data when it is run.
      declared = lazyPart(() => Promise.resolve('data'));
      return Promise.resolve('page');
    });
    await prefetchParts();
    expect(failing.current()).toBeNull();
    expect(first.current()).toBe('page');
    expect(declared!.current()).toBe('data');
  });

  it('stops when asked', async () => {
    const part = lazyPart(() => Promise.resolve('page'));
    // The stop check comes before any load, so the run ends at the first entry and this part's
    // importer is not called.
    await prefetchParts(() => true);
    expect(part.current()).toBeNull();
  });
});
