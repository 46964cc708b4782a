/**
 * What the portal benchmark watches inside the page, installed before the app's scripts
 * as `window.portalBench`: the tap, the first paint of the awaited list, the paints after
 * later changes of the page, the long tasks, the cache's IndexedDB transactions and the
 * typed keys. All times are the page's `performance.now()`. Kept as text because tsx
 * would wrap a function's inner helpers in names the page lacks.
 */

/** What the list awaited after a tap shows: texts in the top page (or the dialog). */
export interface Marker {
  /** Where to look: the page on top of the navigator, or the open dialog. */
  scope: 'page' | 'dialog';
  /** The page must be another one than the page on top at the tap (a pushed screen). */
  newPage: boolean;
  /** Any one of these texts shows the awaited list. */
  anyText: string[];
}

/**
 * One snapshot, worked out afresh by each `bench.status` call; `settle` decides from a single
 * snapshot whether to go on polling. Long tasks and transactions count from the tap, or from the
 * arming while no tap has been seen, by their start: a task already running at that moment is left
 * out. The object crosses `page.evaluate`, so it holds plain numbers and nulls only.
 */
export interface ProbeStatus {
  /**
   * Read in the page, so that it can be set against the other times; Node's `Date.now()` runs on
   * another clock. `settle` subtracts `lastActivityAt` from it and needs at least 2,000 ms: 9,400
   * against 7,300 gives 2,100, which is quiet. An open transaction puts its own later clock
   * reading into `lastActivityAt`, so the difference then stays at or just below zero.
   */
  now: number;
  /**
   * The time stamp of the first pointerdown after an arming with a marker; later ones leave it
   * alone, because the first clears `armed`. It stays null after an arming without a marker, as in
   * `waitQuiet`. `measureOpening` counts from it: a tap at 5,000 and an answer at 5,320 give 320
   * ms, and a null tap makes those figures null.
   */
  tapAt: number | null;
  /**
   * Set once per arming, by the paint that follows the change at which a wanted text was found.
   * The text is looked for only when something outside a ripple changes, not on a timer. On a
   * match the probe drops its marker at once, so further changes before that paint do not start a
   * second search. While this is null, an awaited `settle` goes on until its time limit.
   */
  markerPaintAt: number | null;
  /** The paint after the last change of the page (ripples aside). */
  lastPaintAt: number;
  /** The service's answer: the end of the first matching request started after the tap. */
  answerAt: number | null;
  /** The last moment anything was seen going on: a change, a long task, a transaction. */
  lastActivityAt: number;
  /**
   * Transactions on the app's cache database begun since the tap or arming that have not yet seen
   * a complete, abort or error event. Readers count as well as writers. `settle` asks for zero
   * besides the quiet time, so a long transaction cannot pass for a settled page.
   */
  openTransactions: number;
}

/**
 * What `bench.figures` sums up after the page has settled or the wait ran out. `measureOpening`
 * spreads it into its `Opening`, so the field names must stay the same in both. Entries count when
 * they start between the tap and `until`, both included, even if they end later.
 */
export interface ProbeFigures {
  /**
   * The full duration of the longest task, not a sum: 80, 210 and 120 give 210. The browser
   * reports only tasks over 50 ms as long tasks, so 0 means none that long, not an idle thread.
   */
  longestTaskMs: number;
  /**
   * Counts readwrite transactions that touched the asked box through `put`, `add` or `delete`.
   * Many records put in one transaction count once, and a readwrite transaction that wrote only to
   * other boxes is left out.
   */
  writeTransactions: number;
  /**
   * The span from the first write's start to the last one's end, gaps included: writes at 100–140
   * and 200–260 give 160, not 100. A write still open is taken to end at `until`; without writes
   * it is 0.
   */
  writeMs: number;
}

/** The navigator's pages that are not hidden; the last of them is on top. */
export const shownPages = '[data-route]:not([aria-hidden="true"])';

/**
 * The IndexedDB methods are wrapped on their prototypes, so transactions made before this script
 * runs would go unseen. `afterPaint` posts a message from a frame callback: the callback comes
 * before the paint, the message's handler in a later task, where the time is read. `callProbe`
 * names these functions in strings, so the type checker does not notice a renamed one.
 * `bench.scroll` goes upwards when the list rests at its end: with scrollTop 4,200, a height of
 * 700 and a scrollHeight of 4,901, 4,900 reaches 4,899 and the step is -100.
 */
export const portalProbe = `
(() => {
  const bench = {
    armedAt: null, tapAt: null, tapTop: null, marker: null, answerPath: null,
    markerPaintAt: null, lastPaintAt: 0,
    longTasks: [], transactions: [], keys: [],
  };
  window.portalBench = bench;
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });
  performance.setResourceTimingBufferSize(100000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  // The app's cache transactions (Firebase keeps its own database beside it), with the
  // boxes they write into: the first part of each record's key.
  const entries = new WeakMap();
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const made = transaction.apply(this, args);
    if (this.name === 'kelvora-cache') {
      const entry = { start: performance.now(), end: null, mode: made.mode, boxes: new Set() };
      entries.set(made, entry);
      bench.transactions.push(entry);
      const end = () => { entry.end ??= performance.now(); };
      made.addEventListener('complete', end);
      made.addEventListener('abort', end);
      made.addEventListener('error', end);
    }
    return made;
  };
  const boxOf = (key) => {
    const first = key instanceof IDBKeyRange ? key.lower : key;
    return Array.isArray(first) ? first[0] : null;
  };
  for (const name of ['put', 'add', 'delete']) {
    const write = IDBObjectStore.prototype[name];
    IDBObjectStore.prototype[name] = function (...args) {
      entries.get(this.transaction)?.boxes.add(boxOf(name === 'delete' ? args[0] : args[1]));
      return write.apply(this, args);
    };
  }

  bench.topPage = () => {
    const pages = document.querySelectorAll('${shownPages}');
    return pages[pages.length - 1] ?? null;
  };
  const markerShown = () => {
    const marker = bench.marker;
    const scope = marker.scope === 'dialog' ? document.querySelector('[role="dialog"]') : bench.topPage();
    if (scope === null || (marker.newPage && scope === bench.tapTop)) return false;
    const text = scope.textContent ?? '';
    return marker.anyText.some((wanted) => text.includes(wanted));
  };
  // Touch ripples come and go after every tap: they are no change of the screen.
  const inRipple = (node) => node instanceof Element && node.closest('.MuiTouchRipple-root') !== null;
  new MutationObserver((records) => {
    if (bench.armedAt === null || !records.some((record) => !inRipple(record.target))) return;
    afterPaint((at) => { bench.lastPaintAt = Math.max(bench.lastPaintAt, at); });
    if (bench.marker !== null && bench.markerPaintAt === null && markerShown()) {
      bench.marker = null;
      afterPaint((at) => { bench.markerPaintAt ??= at; });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  addEventListener('pointerdown', (event) => {
    if (bench.tapAt === null && bench.armed) { bench.tapAt = event.timeStamp; bench.armed = false; }
  }, true);

  /**
   * Watches from now on, and the next tap, which should bring the list that shows one of the
   * marker's texts and the service's answer to a request whose path holds answerPath.
   * Without a marker it only watches for the page to go quiet.
   */
  bench.arm = (marker, answerPath) => {
    Object.assign(bench, {
      armedAt: performance.now(), armed: marker !== null, tapAt: null, tapTop: bench.topPage(),
      marker, answerPath, markerPaintAt: null, lastPaintAt: 0,
    });
  };
  const answer = () => {
    if (bench.tapAt === null || bench.answerPath === null) return null;
    const entry = performance.getEntriesByType('resource').find(
      (candidate) => candidate.startTime >= bench.tapAt && new URL(candidate.name).pathname.includes(bench.answerPath),
    );
    return entry === undefined || entry.responseEnd === 0 ? null : entry.responseEnd;
  };
  bench.status = () => {
    const since = bench.tapAt ?? bench.armedAt ?? Infinity;
    const tasks = bench.longTasks.filter((task) => task.start >= since);
    const transactions = bench.transactions.filter((entry) => entry.start >= since);
    const answerAt = answer();
    return {
      now: performance.now(),
      tapAt: bench.tapAt,
      markerPaintAt: bench.markerPaintAt,
      lastPaintAt: bench.lastPaintAt,
      answerAt,
      lastActivityAt: Math.max(
        since, bench.lastPaintAt, answerAt ?? 0,
        ...tasks.map((task) => task.start + task.duration),
        ...transactions.map((entry) => entry.end ?? performance.now()),
      ),
      openTransactions: transactions.filter((entry) => entry.end === null).length,
    };
  };
  /** The long tasks, and the cache's write transactions into \`box\`, from the tap to \`until\`. */
  bench.figures = (until, box) => {
    const since = bench.tapAt ?? 0;
    const tasks = bench.longTasks.filter((task) => task.start >= since && task.start <= until);
    const writes = bench.transactions.filter(
      (entry) => entry.mode === 'readwrite' && entry.boxes.has(box) && entry.start >= since && entry.start <= until,
    );
    return {
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
      writeTransactions: writes.length,
      writeMs: writes.length === 0 ? 0
        : Math.max(...writes.map((entry) => entry.end ?? until)) - Math.min(...writes.map((entry) => entry.start)),
    };
  };
  bench.longestTasks = (count) => {
    const since = bench.tapAt ?? 0;
    return bench.longTasks.filter((task) => task.start >= since)
      .sort((a, b) => b.duration - a.duration).slice(0, count)
      .map((task) => ({ atMs: task.start - since, ms: task.duration }));
  };

  // Typing: from a key's event to the paint after the field took it.
  addEventListener('keydown', (event) => { bench.keys.push({ down: event.timeStamp, paintedAt: null }); }, true);
  addEventListener('input', () => {
    const key = bench.keys[bench.keys.length - 1];
    if (key !== undefined && key.paintedAt === null) afterPaint((at) => { key.paintedAt ??= at; });
  }, true);
  bench.keyPainted = (count) => new Promise((done) => {
    const started = performance.now();
    const check = () => {
      const key = bench.keys[count - 1];
      if ((key !== undefined && key.paintedAt !== null) || performance.now() - started > 30000) done(key?.paintedAt ?? null);
      else setTimeout(check, 5);
    };
    check();
  });
  bench.keyCount = () => bench.keys.length;
  bench.keyTimes = () => bench.keys.filter((key) => key.paintedAt !== null).map((key) => key.paintedAt - key.down);

  /** Scrolls the page's scrolling list by \`distance\` px, 100 px a frame, from the end it rests at. */
  bench.scroll = (distance, limitMs) => new Promise((done) => {
    const candidates = [...(bench.topPage() ?? document).querySelectorAll('*')].filter((element) => {
      const overflow = getComputedStyle(element).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight + 10;
    });
    const scroller = candidates.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (scroller === undefined) { done({ frames: [], scrolled: 0 }); return; }
    const atEnd = scroller.scrollTop > 0 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    const step = atEnd ? -100 : 100;
    // A user's scroll starts with a wheel turn or a touch, which a list that follows its end
    // takes for the user's: without one it would go back to its end as new rows are measured.
    scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: step, bubbles: true }));
    const frames = [];
    let scrolled = 0, still = 0, last = null;
    const started = performance.now();
    const frame = (at) => {
      if (last !== null) frames.push(at - last);
      last = at;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + step;
      const moved = Math.abs(scroller.scrollTop - before);
      scrolled += moved;
      still = moved === 0 ? still + 1 : 0;
      if (scrolled >= distance || still > 30 || at - started > limitMs) done({ frames: frames.slice(0, frames.length - still), scrolled });
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})();
`;
