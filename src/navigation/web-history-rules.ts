/**
 * How the browser build keeps the tab's history in step with the root stack,
 * so that the browser's back acts as the system back.
 *
 * Indices count entries of the tab's joint history, the frames' own entries
 * included (a web page's frame adds an entry at each of its navigations).
 * They are counted from the entry the app started on, so only differences
 * matter. The app's own entries carry `{ depth, at }` in their state.
 *
 * The rule: while a page is pushed, the last entry is always the app's own
 * (armed), so a back lands on the app and never steps a frame's history by
 * itself. Each page gets an entry when it is pushed; when pages close, the
 * tab goes back to the entry just under the first page that closed, which
 * holds the frames of the pages left as they were.
 */
export interface WebHistory {
  /** The entry the tab shows. */
  at: number;
  /** `history.length` when the app last looked or changed it. */
  length: number;
  /** Pages above the first one that the entry at `at` stands for. */
  depth: number;
  /** `firstEntry[d]`: the entry pushed when the stack grew to depth d; `[0]` is the start. */
  firstEntry: number[];
  /** Entries made by the frames of web pages, with the depth of their page. */
  frames: { at: number; depth: number }[];
  /** The entry at `at` is the app's own and the last one. */
  armed: boolean;
  /** Where a traversal the app asked for lands; null when none is under way. */
  going: number | null;
  /**
   * A frame is still loading the page a traversal took it back to: an entry
   * pushed before it is done would make its page a new entry.
   */
  frameMoving: boolean;
}

/** The state the app puts on its own entries. */
export interface EntryState {
  depth: number;
  at: number;
}

export type HistoryAction =
  | { type: 'push'; state: EntryState }
  | { type: 'go'; delta: number }
  /** The resident asked to go back: the system back, as the back key would. */
  | { type: 'systemBack' };

type Step = [WebHistory, HistoryAction[]];

const SYSTEM_BACK: HistoryAction = { type: 'systemBack' };

export function initialHistory(length: number): WebHistory {
  const at = length - 1;
  return {
    at,
    length,
    depth: 0,
    firstEntry: [at],
    frames: [],
    armed: false,
    going: null,
    frameMoving: false,
  };
}

/** A new entry of the app's own at `depth`, above `h.at`; forward entries are gone. */
function push(h: WebHistory, depth: number): Step {
  const at = h.at + 1;
  const frames = h.frames.filter((f) => f.at < at);
  const firstEntry = depth > h.depth ? [...h.firstEntry.slice(0, depth), at] : h.firstEntry;
  return [
    { ...h, at, length: at + 1, depth, firstEntry, frames, armed: true },
    [{ type: 'push', state: { depth, at } }],
  ];
}

/**
 * After the app's own entries were pushed: the last entry is the one shown,
 * whatever forward entries the tab had when the app started.
 */
export function pushed(h: WebHistory, length: number): WebHistory {
  const shift = length - 1 - h.at;
  if (shift === 0) return { ...h, length };
  const by = (at: number) => at + shift;
  return {
    ...h,
    at: by(h.at),
    length,
    firstEntry: h.firstEntry.map(by),
    frames: h.frames.map((f) => ({ ...f, at: by(f.at) })),
  };
}

/**
 * Brings the history in line with a stack of `stackDepth` pages above the
 * first, given `history.length` now. Called after every change of the stack,
 * of a frame and of the history.
 */
export function reconcile(h0: WebHistory, stackDepth: number, length: number): Step {
  if (h0.going !== null || (h0.frameMoving && stackDepth === h0.depth)) return [h0, []];
  let h = h0;
  if (length !== h.length) {
    // A frame navigated: its new entries follow the one shown, the forward ones are gone.
    const made: { at: number; depth: number }[] = [];
    for (let at = h.at + 1; at < length; at++) made.push({ at, depth: h.depth });
    const at = Math.max(h.at, length - 1);
    h = { ...h, at, length, frames: [...h.frames.filter((f) => f.at <= h.at), ...made] };
    h.armed = made.length === 0 && h.armed;
  }
  if (stackDepth > h.depth) {
    const actions: HistoryAction[] = [];
    while (h.depth < stackDepth) {
      const [next, more] = push(h, h.depth + 1);
      h = next;
      actions.push(...more);
    }
    return [h, actions];
  }
  if (stackDepth < h.depth) {
    const target = h.firstEntry[stackDepth + 1] - 1;
    h = {
      ...h,
      depth: stackDepth,
      firstEntry: h.firstEntry.slice(0, stackDepth + 1),
      frames: h.frames.filter((f) => f.at <= target && f.depth <= stackDepth),
      armed: false,
    };
    if (target !== h.at) return [{ ...h, going: target }, [{ type: 'go', delta: target - h.at }]];
  }
  if (h.depth > 0 && !h.armed) return push(h, h.depth);
  return [h, []];
}

/**
 * A `popstate`: the end of the app's own traversal, or the resident's back
 * (or forward). `state` is the app's state of the entry landed on, if any.
 */
export function popped(h: WebHistory, state: EntryState | null, length: number): Step {
  if (h.going !== null) return [{ ...h, at: h.going, going: null, length, armed: false }, []];
  const below = h.at - 1;
  // The entry the app started on may carry no state of the app's.
  if (!state)
    return h.depth > 0 ? [{ ...h, at: below, length, armed: false }, [SYSTEM_BACK]] : [h, []];
  const onFrameEntry = h.frames.some((f) => f.at === below);
  if (state.at > h.at) {
    // Forward, to a page that is closed: back to where the app is.
    return [{ ...h, going: h.at, length }, [{ type: 'go', delta: h.at - state.at }]];
  }
  const at = state.at === below || onFrameEntry ? below : state.at;
  return [{ ...h, at, length, armed: false }, [SYSTEM_BACK]];
}

/**
 * The web page's own back (its header's arrow, the bridge): one step back in
 * the history of the frame in front, past the app's entry above it. Null when
 * the app holds no entry of that frame, or when the last entry is the frame's
 * (a plain `history.back()` in the frame then does it).
 */
export function frameBack(h: WebHistory): Step | null {
  if (!h.armed || h.going !== null) return null;
  const mine = h.frames.filter((f) => f.depth === h.depth && f.at < h.at);
  if (mine.length === 0) return null;
  const last = mine[mine.length - 1].at;
  const target = last - 1;
  return [
    {
      ...h,
      going: target,
      frames: h.frames.filter((f) => f.at !== last),
      armed: false,
      frameMoving: true,
    },
    [{ type: 'go', delta: target - h.at }],
  ];
}

/** The frame has shown the page a traversal took it to (or has given up). */
export function frameSettled(h: WebHistory): WebHistory {
  return h.frameMoving && h.going === null ? { ...h, frameMoving: false } : h;
}
