/**
 * What React Native's native side puts into the runtime before a bundle runs (bridgeless mode), for
 * the command-line VM; it runs first, as one of the bundle's polyfills.
 *
 * - Timers: on a phone they are host functions ordered by due time. The VM's own `setTimeout`
 *   ignores the delay and runs callbacks in the order they were set, so these keep the phone's order
 *   on a clock of their own that moves to the next due timer whenever the VM has nothing else to do
 *   (no test waits for real time, and a 15 s time-out costs nothing).
 * - `nativeLoggingHook`, which React Native's console writes to.
 * - `RN$Bridgeless`, which tells React Native's set-up the host timers are in place.
 *
 * The VM's own helpers that a phone does not have (`print`, `setImmediate`, `quit`, …) are taken
 * away, so code that would need them fails here as it would on a phone. The harness reaches `print`
 * and the clock through `globalThis[Symbol.for('hermes.host')]`.
 */
(function (global) {
  const vmPrint = global.print;
  const vmSetTimeout = global.setTimeout;
  ['print', 'setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'quit', 'gc', 'alert', 'createHeapSnapshot', 'loadSegment'].forEach(
    function (name) {
      delete global[name];
    },
  );

  /** Pending timers, earliest first; equal due times keep the order they were set in. */
  const queue = [];
  const byId = new Map();
  let clock = 0;
  let nextId = 1;
  let tickQueued = false;

  function insert(timer) {
    let i = queue.length;
    while (i > 0 && queue[i - 1].due > timer.due) i--;
    queue.splice(i, 0, timer);
  }

  function queueTick() {
    if (tickQueued || queue.length === 0) return;
    tickQueued = true;
    vmSetTimeout(tick, 0);
  }

  /** Runs one timer per turn of the VM, so promise jobs settle between timers as on a phone. */
  function tick() {
    tickQueued = false;
    const timer = queue.shift();
    if (!timer) return;
    if (timer.due > clock) clock = timer.due;
    if (timer.every === null) byId.delete(timer.id);
    else {
      timer.due = clock + timer.every;
      insert(timer);
    }
    queueTick();
    timer.callback.apply(undefined, timer.args);
  }

  function delayOf(ms) {
    const n = Number(ms);
    return n > 0 ? Math.floor(n) : 0;
  }

  function start(callback, ms, args, repeat) {
    if (typeof callback !== 'function') throw new TypeError('The callback of a timer must be a function.');
    const delay = delayOf(ms);
    const timer = { id: nextId++, due: clock + delay, every: repeat ? Math.max(delay, 1) : null, callback: callback, args: args };
    byId.set(timer.id, timer);
    insert(timer);
    queueTick();
    return timer.id;
  }

  function clear(id) {
    const timer = byId.get(id);
    if (!timer) return;
    byId.delete(id);
    queue.splice(queue.indexOf(timer), 1);
  }

  function define(name, value) {
    Object.defineProperty(global, name, { value: value, writable: true, configurable: true, enumerable: false });
  }

  define('setTimeout', function (callback, ms) {
    return start(callback, ms, Array.prototype.slice.call(arguments, 2), false);
  });
  define('setInterval', function (callback, ms) {
    return start(callback, ms, Array.prototype.slice.call(arguments, 2), true);
  });
  define('clearTimeout', clear);
  define('clearInterval', clear);
  define('requestAnimationFrame', function (callback) {
    return start(
      function () {
        callback(clock);
      },
      16,
      [],
      false,
    );
  });
  define('cancelAnimationFrame', clear);
  define('RN$Bridgeless', true);
  define('nativeLoggingHook', function (message) {
    vmPrint(message);
  });

  Object.defineProperty(global, Symbol.for('hermes.host'), {
    value: Object.freeze({
      print: vmPrint,
      /** Milliseconds on the timers' clock since the bundle started. */
      clock: function () {
        return clock;
      },
      pendingTimers: function () {
        return queue.length;
      },
      clearTimers: function () {
        queue.length = 0;
        byId.clear();
      },
    }),
  });
})(typeof globalThis !== 'undefined' ? globalThis : this);
