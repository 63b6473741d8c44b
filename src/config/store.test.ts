/*
 * Pins down the store's rules for changing a value and telling listeners. An object takes a
 * partial change into a new snapshot, while arrays and plain values are replaced whole.
 */
import { createStore } from './store';

describe('createStore', () => {
  it('merges object parts into a new snapshot and tells each listener once', () => {
    const store = createStore({ a: 1, b: 'x' });
    const before = store.getState();
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(store.getState()));
    store.setState({ a: 2 });
    expect(store.getState()).toEqual({ a: 2, b: 'x' });
    expect(store.getState()).not.toBe(before);
    expect(seen).toEqual([{ a: 2, b: 'x' }]);
  });

  it('replaces plain values, skips unchanged ones, and stops telling after unsubscribe', () => {
    const store = createStore<number | null>(null);
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.setState(() => 3);
    // The same 3 again is no change by `Object.is`, so the listener is not called a second time.
    store.setState(() => 3);
    unsubscribe();
    store.setState(() => 4);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getState()).toBe(4);
  });

  it('lets a listener unsubscribe another while notifying', () => {
    const store = createStore({ n: 0 });
    const second = jest.fn();
    // The first listener reads this variable when it runs, so it can be assigned after that
    // listener subscribes.
    let offSecond = () => {};
    store.subscribe(() => offSecond());
    offSecond = store.subscribe(second);
    store.setState({ n: 1 });
    store.setState({ n: 2 });
    // The first change still reaches it, because the store walks a copy of its listeners; the
    // second change finds it gone.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps the prototype of a class instance through a partial change', () => {
    class Point {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
      sum(): number {
        return this.x + this.y;
      }
    }
    const store = createStore(new Point(1, 2));
    store.setState({ y: 5 });
    const next = store.getState();
    expect(next).toBeInstanceOf(Point);
    // `sum` lives on the prototype, and x is carried over: 1 + 5 = 6.
    expect(next.sum()).toBe(6);
    // A whole new value is taken as it is.
    const given = new Point(0, 0);
    store.setState(() => given);
    expect(store.getState()).toBe(given);
  });

  it('replaces an array whole', () => {
    const store = createStore<number[]>([1, 2]);
    store.setState([3]);
    expect(store.getState()).toEqual([3]);
  });
});
