/*
 * Drives the motion watchers of phone and browser through fakes and compares the full list of
 * preferences they report. On the phone, first answers and change events arrive separately, so the
 * tests choose their order; in the browser a fake media query stands for the setting. Both must
 * let go of their listeners when stopped.
 */
import { AccessibilityInfo } from 'react-native';

import type { MotionPreference } from './reduced-motion';
import { watchMotionPreference as watchNative } from './reduced-motion.native';
import { watchMotionPreference as watchWeb } from './reduced-motion.web';

afterEach(() => jest.restoreAllMocks());

/** The phone's two settings: first answers that come when released, and change events. */
function phone() {
  // Keyed by event name, so the map's size is the number of subscriptions still open.
  const handlers = new Map<string, (on: boolean) => void>();
  const answers: Record<string, (on: boolean) => void> = {};
  const pending = (key: string) => () =>
    new Promise<boolean>((resolve) => {
      // Keeps the resolver instead of answering, so a test can let an event overtake the first
      // answer.
      answers[key] = resolve;
    });
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockImplementation(pending('reader'));
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(pending('motion'));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    handler: (on: boolean) => void,
  ) => {
    handlers.set(name, handler);
    return { remove: () => handlers.delete(name) };
  }) as never);
  return {
    answer: async (key: 'reader' | 'motion', on: boolean) => {
      answers[key](on);
      // One microtask is enough for the watcher's callback on the resolved promise to run before
      // the test goes on.
      await Promise.resolve();
    },
    emit: (name: string, on: boolean) => handlers.get(name)?.(on),
    listening: () => handlers.size,
  };
}

describe('the phone motion preference', () => {
  it('reports the first answers, then every change, until stopped', async () => {
    const p = phone();
    const seen: MotionPreference[] = [];
    const stop = watchNative((m) => seen.push(m));
    await p.answer('reader', true);
    await p.answer('motion', false);
    p.emit('reduceMotionChanged', true);
    p.emit('screenReaderChanged', false);
    // Four inputs give four reports: the second repeats the first because an answer is passed on
    // even when it changes nothing.
    expect(seen).toEqual([
      { screenReader: true, reduceMotion: false },
      { screenReader: true, reduceMotion: false },
      { screenReader: true, reduceMotion: true },
      { screenReader: false, reduceMotion: true },
    ]);
    stop();
    expect(p.listening()).toBe(0);
    await p.answer('reader', true);
    expect(seen).toHaveLength(4);
  });

  it('keeps a change heard before the first answer over that older answer', async () => {
    const p = phone();
    const seen: MotionPreference[] = [];
    watchNative((m) => seen.push(m));
    p.emit('screenReaderChanged', true);
    // This query began before the event, so its false is dropped and the true already heard stays.
    await p.answer('reader', false);
    expect(seen.at(-1)).toEqual({ screenReader: true, reduceMotion: false });
  });

  it('leaves a setting off when asking for it fails', async () => {
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockRejectedValue(new Error('no'));
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const seen: MotionPreference[] = [];
    watchNative((m) => seen.push(m));
    // A timer fires after the pending promise callbacks, so both queries have settled by the next
    // line.
    await new Promise((r) => setTimeout(r, 0));
    // One report only: the failed query sends none, and its setting keeps the starting value
    // false.
    expect(seen).toEqual([{ screenReader: false, reduceMotion: true }]);
  });
});

describe('the browser motion preference', () => {
  const matchMedia = window.matchMedia;
  afterEach(() => {
    window.matchMedia = matchMedia;
  });

  it('follows prefers-reduced-motion and never claims a screen reader', () => {
    const listeners = new Set<() => void>();
    const media = {
      matches: true,
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    };
    const asked: string[] = [];
    // Hands out the same object on each call, so changing matches later is visible to the watcher.
    window.matchMedia = ((q: string) => {
      asked.push(q);
      return media;
    }) as never;
    const seen: MotionPreference[] = [];
    const stop = watchWeb((m) => seen.push(m));
    media.matches = false;
    // Listeners are called without an event, so the new value has to be read from the media query
    // itself.
    for (const l of listeners) l();
    expect(asked).toEqual(['(prefers-reduced-motion: reduce)']);
    expect(seen).toEqual([
      { screenReader: false, reduceMotion: true },
      { screenReader: false, reduceMotion: false },
    ]);
    stop();
    // Removal works only if the watcher passes the same function it added.
    expect(listeners.size).toBe(0);
  });
});
