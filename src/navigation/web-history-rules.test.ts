/*
 * Runs the history rules against a small model of a browser tab instead of a real one. `App` holds
 * the stack depth and the rules' current state, passes both to the rules with the tab's length,
 * and carries out the actions they return on `Tab`. Traversals in `Tab` queue their `popstate`s,
 * which `App` delivers one by one, syncing after each. The tests then compare the app's depth with
 * the entry the tab has ended on.
 */
import {
  frameBack,
  frameSettled,
  initialHistory,
  popped,
  pushed,
  reconcile,
  type EntryState,
  type HistoryAction,
  type WebHistory,
} from './web-history-rules';

/**
 * A browser tab's joint history, as far as the rules meet it: each entry has
 * the top document's state and the page its one frame shows. A frame's
 * navigation adds an entry; traversing fires `popstate` only when the top
 * document's state changes.
 */
class Tab {
  entries: { top: EntryState | null; frame: string | null }[];
  index: number;
  popstates: (EntryState | null)[] = [];

  constructor(before = 0, forward = 0) {
    // Entries of other sites before the app, and forward entries left over.
    this.entries = Array.from({ length: before + 1 + forward }, (_, i) => ({
      top: null,
      frame: i === before ? null : 'elsewhere',
    }));
    this.index = before;
  }

  get length() {
    return this.entries.length;
  }
  get shown() {
    return this.entries[this.index];
  }
  /**
   * Cuts off the forward entries, as a browser does, and keeps the frame's page, since a new top
   * state does not move the frame.
   */
  pushState(top: EntryState) {
    this.entries = [...this.entries.slice(0, this.index + 1), { top, frame: this.shown.frame }];
    this.index += 1;
  }
  replaceState(top: EntryState) {
    this.shown.top = top;
  }
  /**
   * The new entry shares the same `top` object, so stepping between two frame pages fires no
   * `popstate`.
   */
  frameNavigates(page: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), { top: this.shown.top, frame: page }];
    this.index += 1;
  }
  /**
   * Changes the entry in place: a frame's first page adds nothing to the history.
   */
  frameOpens(page: string | null) {
    this.shown.frame = page;
  }
  /**
   * States are compared by identity, not content. Nothing checks the bounds: a step past either
   * end leaves no entry to read and throws, which fails the test.
   */
  go(delta: number) {
    const from = this.shown.top;
    this.index += delta;
    if (this.shown.top !== from) this.popstates.push(this.shown.top);
  }
}

/** The app: a stack depth, the rules and a pop guard that may refuse. */
class App {
  depth = 0;
  h: WebHistory;
  blockBack = false;
  /**
   * Counts each back the rules ask for, refused ones included.
   */
  backs = 0;

  constructor(readonly tab: Tab) {
    this.h = initialHistory(tab.length);
  }

  /**
   * Stores the new state before acting and delivers last, so a `popstate` caused by these actions
   * meets rules that already know of them.
   */
  private apply([h, actions]: [WebHistory, HistoryAction[]]) {
    this.h = h;
    let pushedAny = false;
    for (const a of actions) {
      if (a.type === 'push') {
        this.tab.pushState(a.state);
        // The push has just cut the forward entries, so the new entry is the last one and its
        // position is the length less one.
        this.tab.replaceState({ ...a.state, at: this.tab.length - 1 });
        pushedAny = true;
      } else if (a.type === 'go') this.tab.go(a.delta);
      else {
        this.backs += 1;
        if (!this.blockBack && this.depth > 0) this.depth -= 1;
      }
    }
    if (pushedAny) this.h = pushed(this.h, this.tab.length);
    this.deliver();
  }

  /** Delivers the `popstate`s the tab fired, one at a time, as the browser does. */
  deliver() {
    const next = this.tab.popstates.shift();
    // Compared with undefined because null is a real state here, that of an entry the app never
    // wrote; undefined means the queue is empty.
    if (next !== undefined) {
      this.apply(popped(this.h, next, this.tab.length));
      this.sync();
    }
  }

  sync() {
    this.apply(reconcile(this.h, this.depth, this.tab.length));
  }
  open(count = 1) {
    this.depth += count;
    this.sync();
  }
  close(count = 1) {
    this.depth -= count;
    this.sync();
  }
  browserBack() {
    this.tab.go(-1);
    this.deliver();
  }
  /**
   * Returns false when the rules have no frame step to offer, which leaves closing the page to the
   * caller.
   */
  headerBack(): boolean {
    const step = frameBack(this.h);
    if (!step) return false;
    this.apply(step);
    return true;
  }
  /** The frame reports the page it has arrived at. */
  frameArrived() {
    // Settling changes only the rules' state; the sync after it lets them push what they held back
    // while the frame was loading.
    this.h = frameSettled(this.h);
    this.sync();
  }
}

function started(before = 0, forward = 0) {
  const tab = new Tab(before, forward);
  const app = new App(tab);
  app.sync();
  return { tab, app };
}

describe('the tab history follows the stack', () => {
  it.each([
    ['fresh tab', 0, 0],
    ['after other sites', 3, 0],
    ['with forward entries left over', 2, 2],
  ])('%s: each page gets an entry and each browser back closes one', (_, before, forward) => {
    const { tab, app } = started(before, forward);
    expect(tab.length).toBe(before + 1 + forward);
    app.open();
    app.open();
    // With 2 entries before and 2 forward the tab starts at 5; the first push drops the forward
    // pair and makes 4, the second makes 5, which is `before + 3`.
    expect(tab.length).toBe(before + 3);
    expect(tab.shown.top).toEqual({ depth: 2, at: before + 2 });
    app.browserBack();
    expect(app.depth).toBe(1);
    app.browserBack();
    expect(app.depth).toBe(0);
    expect(tab.index).toBe(before);
    // Back from the first page leaves the app.
    expect(app.backs).toBe(2);
  });

  it('pages the app closes take their entries with them', () => {
    const { tab, app } = started();
    app.open(3);
    app.close(2);
    expect(tab.shown.top?.depth).toBe(1);
    app.browserBack();
    expect(app.depth).toBe(0);
    expect(tab.index).toBe(0);
    app.open();
    app.close();
    expect(tab.index).toBe(0);
    // Only the browser's back counts: pages closed by the app itself must not come back as another
    // request to close one.
    expect(app.backs).toBe(1);
  });

  it('a refused back keeps the page and the next back is caught again', () => {
    const { tab, app } = started();
    app.open();
    app.blockBack = true;
    app.browserBack();
    app.browserBack();
    expect(app.depth).toBe(1);
    expect(tab.shown.top?.depth).toBe(1);
    // Being on the last entry shows that no forward entry is left behind after the two refused
    // backs.
    expect(tab.index).toBe(tab.length - 1);
    app.blockBack = false;
    app.browserBack();
    expect(app.depth).toBe(0);
    // Two refused and one allowed.
    expect(app.backs).toBe(3);
  });
});

describe('a web page two pages deep', () => {
  // Builds the entries in a browser's order: opening the page adds one, the frame's first page
  // adds none, and its move to p2 adds another. The sync after each frame step lets the rules see
  // the new length.
  function twoDeep() {
    const { tab, app } = started();
    app.open();
    tab.frameOpens('p1');
    app.sync();
    tab.frameNavigates('p2');
    app.sync();
    return { tab, app };
  }

  it('the browser back closes the page and does not step its frame', () => {
    const { tab, app } = twoDeep();
    expect(tab.index).toBe(tab.length - 1);
    // `at` is left out of the comparison, as only the depth and the frame's page matter here.
    expect(tab.shown).toEqual({ top: expect.objectContaining({ depth: 1 }), frame: 'p2' });
    app.browserBack();
    expect(app.depth).toBe(0);
    expect(tab.index).toBe(0);
    // The first entry was never given a state, so null means the tab is back where the app
    // started.
    expect(tab.shown.top).toBeNull();
  });

  it('with the back blocked the frame stays where it is', () => {
    const { tab, app } = twoDeep();
    app.blockBack = true;
    app.browserBack();
    expect(app.depth).toBe(1);
    expect(tab.shown.frame).toBe('p2');
    expect(tab.index).toBe(tab.length - 1);
  });

  it("the page's own back steps its frame, then the browser back closes the page", () => {
    const { tab, app } = twoDeep();
    expect(app.headerBack()).toBe(true);
    expect(tab.shown.frame).toBe('p1');
    expect(app.depth).toBe(1);
    // Nothing is pushed while the frame is still loading the page it went back to.
    expect(tab.index).toBeLessThan(tab.length - 1);
    // A sync in the middle of the load must not push either; only the frame's arrival releases it.
    app.sync();
    expect(tab.index).toBeLessThan(tab.length - 1);
    app.frameArrived();
    expect(tab.index).toBe(tab.length - 1);
    // No frame entry is left: the page closes itself.
    expect(app.headerBack()).toBe(false);
    app.browserBack();
    expect(app.depth).toBe(0);
    expect(tab.index).toBe(0);
  });

  it('a page over it and closed again leaves its frame where it was', () => {
    const { tab, app } = twoDeep();
    app.open();
    app.close();
    expect(tab.shown.frame).toBe('p2');
    app.browserBack();
    // Opens a page after the web page has closed, to show that nothing remembered about the old
    // frame disturbs the next page's entry.
    app.open();
    app.browserBack();
    expect(app.depth).toBe(0);
    expect(tab.index).toBe(0);
  });

  it('a forward to a closed page comes back to where the app is', () => {
    const { tab, app } = started();
    app.open();
    app.browserBack();
    // Moves the tab directly, so the `popstate` waits in the queue and can be counted before it is
    // delivered.
    tab.go(1);
    expect(tab.popstates).toHaveLength(1);
    app.deliver();
    // The closed page is not reopened: the rules step the tab back from entry 1 to entry 0, and
    // the `popstate` of that step is delivered too without asking for another back.
    expect(tab.index).toBe(0);
    expect(app.depth).toBe(0);
  });
});
