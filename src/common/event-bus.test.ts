/*
 * Pins down how the event bus registers, calls and removes callbacks by event name. Callbacks run
 * from the newest to the oldest, and an emit works through those that were registered when it
 * began. Changes made by a callback therefore take effect with the next emit. The tests create
 * their own bus, so no registrations pass between them.
 */
import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('calls the newest callback first, and each registration once', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const a = () => calls.push('A');
    bus.on('reloadHome', a);
    bus.on('reloadHome', () => calls.push('B'));
    bus.on('reloadHome', a);
    bus.emit('reloadHome');
    // The same function registered twice is kept twice: the order A, B, A is called backwards,
    // which reads the same but has three entries.
    expect(calls).toEqual(['A', 'B', 'A']);
  });

  it('passes the argument, or none when emitted without one', () => {
    const bus = new EventBus();
    const seen: unknown[][] = [];
    bus.on('switchTab', (...args) => seen.push(args));
    bus.on('switchToCard', (...args) => seen.push(args));
    bus.emit('switchTab', 2);
    bus.emit('switchToCard');
    // Without a payload the callback gets no argument at all, not an undefined one, hence the
    // empty list.
    expect(seen).toEqual([[2], []]);
  });

  it('ignores names nobody registered, and off of an unknown name', () => {
    const bus = new EventBus();
    expect(() => bus.emit('switchToCard')).not.toThrow();
    expect(() => bus.off('switchToCard')).not.toThrow();
    // @ts-expect-error: only the app's own event names are accepted
    expect(() => bus.emit('nothing', 1)).not.toThrow();
    // @ts-expect-error: each name takes its own payload
    expect(() => bus.emit('switchTab', 'x')).not.toThrow();
  });

  it('off removes every callback of the name, whoever registered it', () => {
    const bus = new EventBus();
    const root = jest.fn();
    const my = jest.fn();
    const other = jest.fn();
    bus.on('switchToMy', root);
    bus.on('switchToMy', my);
    bus.on('switchToHome', other);
    // off takes only the name, so one owner's clean-up also removes the callbacks of others.
    bus.off('switchToMy');
    bus.emit('switchToMy');
    bus.emit('switchToHome', 0);
    expect(root).not.toHaveBeenCalled();
    expect(my).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledWith(0);
  });

  it('does not call a callback registered during the emit until the next emit', () => {
    const bus = new EventBus();
    const late = jest.fn();
    // Without a fixed list, a callback that registers another could be extended within the same
    // emit.
    bus.on('reloadHome', () => bus.on('reloadHome', late));
    bus.emit('reloadHome');
    expect(late).not.toHaveBeenCalled();
    bus.emit('reloadHome');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('keeps calling the callbacks still due when one of them calls off', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('reloadHome', () => calls.push('first'));
    bus.on('reloadHome', () => {
      calls.push('second');
      bus.off('reloadHome');
    });
    bus.emit('reloadHome');
    // The second callback, being newer, runs first and removes both. The first is still called,
    // because it was due when the emit began.
    expect(calls).toEqual(['second', 'first']);
    bus.emit('reloadHome');
    // The list is unchanged: the second emit found no callbacks left.
    expect(calls).toEqual(['second', 'first']);
  });
});
