// The device's host side as the bundle meets it before its first line: the channel to the test's Node
// process, the virtual clock, React Native's timers and its runtime scheduler (on a phone both are
// C++ installed by React Native's bridgeless instance), and the catching of errors that reach the host.
//
// One macrotask runs per task of the VM's own loop (its `setTimeout`, which ignores the delay and runs
// tasks in order), so the engine's microtask checkpoint runs after each one, as on the device.
(function (global) {
  'use strict';

  var postHostTask = global.setTimeout;
  var hostPrint = global.print;
  var config = global.__bootConfig;
  var boot = {};
  Object.defineProperty(global, '__boot', { value: boot });

  function emit(type, data) {
    var line = { t: type };
    for (var key in data) line[key] = data[key];
    hostPrint('@@boot ' + JSON.stringify(line));
  }
  boot.emit = emit;
  boot.config = config;

  function describeError(error) {
    if (error && typeof error === 'object') {
      return { message: String(error.message), name: String(error.name), stack: String(error.stack || '') };
    }
    return { message: String(error), name: typeof error, stack: '' };
  }

  /** An error that reached the device's host: on a phone the release build ends the app with it. */
  boot.uncaught = function (where, error) {
    var described = describeError(error);
    described.where = where;
    emit('uncaught', described);
  };

  // A promise rejected with nobody to handle it: a phone's release build drops it silently, so the
  // ones still unhandled when the run ends are reported here, where they would otherwise go unseen.
  var unhandled = {};
  HermesInternal.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: function (id, error) {
      unhandled[id] = error;
    },
    onHandled: function (id) {
      delete unhandled[id];
    },
  });
  function reportUnhandled() {
    Object.keys(unhandled).forEach(function (id) {
      boot.uncaught('unhandled promise rejection', unhandled[id]);
    });
  }

  // ---- the clock: virtual milliseconds since the app started; it moves only to the next timer ----
  var clock = 0;
  var timeOrigin = Date.now();
  boot.now = function () {
    return clock;
  };
  global.nativePerformanceNow = function () {
    return clock;
  };

  // ---- the run queue: the runtime scheduler's tasks ordered by expiry, as React Native orders them ----
  var PRIORITY_TIMEOUT = { 1: -1, 2: 250, 3: 5000, 4: 10000, 5: 1073741823 };
  var ready = [];
  var sequence = 0;

  function insertReady(task) {
    var i = ready.length;
    while (i > 0 && (ready[i - 1].expires > task.expires || (ready[i - 1].expires === task.expires && ready[i - 1].seq > task.seq))) i--;
    ready.splice(i, 0, task);
  }

  /** Queues work for the JS thread, as the host does for timers, native events and answers. */
  function enqueue(label, run, priority) {
    var task = { label: label, run: run, priority: priority || 1, seq: sequence++, cancelled: false };
    task.expires = clock + PRIORITY_TIMEOUT[task.priority];
    insertReady(task);
    wake();
    return task;
  }
  boot.enqueue = enqueue;

  // ---- timers: the host functions React Native installs in bridgeless mode ----
  var timers = [];
  var timerIds = 0;
  var timerById = {};

  function insertTimer(timer) {
    var i = timers.length;
    while (i > 0 && (timers[i - 1].due > timer.due || (timers[i - 1].due === timer.due && timers[i - 1].seq > timer.seq))) i--;
    timers.splice(i, 0, timer);
  }

  function addTimer(kind, callback, delay, args) {
    if (typeof callback !== 'function') throw new TypeError(kind + ' must be called with at least one argument (the function to call).');
    var ms = Number(delay);
    if (!(ms > 0)) ms = 0;
    var id = ++timerIds;
    var timer = { id: id, kind: kind, callback: callback, args: args, delay: ms, due: clock + ms, seq: sequence++ };
    if (kind === 'requestAnimationFrame') timer.due = (Math.floor(clock / 16) + 1) * 16;
    timerById[id] = timer;
    insertTimer(timer);
    wake();
    return id;
  }

  function clearTimer(id) {
    var timer = timerById[id];
    if (!timer) return;
    delete timerById[id];
    timer.cleared = true;
    var at = timers.indexOf(timer);
    if (at >= 0) timers.splice(at, 1);
  }

  function fireTimer(timer) {
    if (timer.cleared) return;
    if (timer.kind === 'setInterval') {
      timer.due = clock + Math.max(timer.delay, 1);
      timer.seq = sequence++;
      insertTimer(timer);
    } else {
      delete timerById[timer.id];
    }
    if (timer.kind === 'requestAnimationFrame') timer.callback(clock);
    else timer.callback.apply(undefined, timer.args);
  }

  function rest(args, from) {
    return Array.prototype.slice.call(args, from);
  }
  global.setTimeout = function setTimeout(callback, delay) {
    return addTimer('setTimeout', callback, delay, rest(arguments, 2));
  };
  global.setInterval = function setInterval(callback, delay) {
    return addTimer('setInterval', callback, delay, rest(arguments, 2));
  };
  global.requestAnimationFrame = function requestAnimationFrame(callback) {
    return addTimer('requestAnimationFrame', callback, 16, []);
  };
  global.clearTimeout = clearTimer;
  global.clearInterval = clearTimer;
  global.cancelAnimationFrame = clearTimer;
  // React Native replaces these with its own shims over queueMicrotask; the engine's console host
  // defines them, the device's does not.
  delete global.setImmediate;


  // ---- React Native's runtime scheduler, the one React's scheduler uses on devices ----
  var currentPriority = 3;
  global.nativeRuntimeScheduler = {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback: function (priority, callback) {
      var task = enqueue('scheduler', null, priority);
      task.run = function () {
        var previous = currentPriority;
        currentPriority = task.priority;
        try {
          var next = callback(clock >= task.expires);
          if (typeof next === 'function') {
            callback = next;
            task.expires = clock + PRIORITY_TIMEOUT[task.priority];
            task.seq = sequence++;
            insertReady(task);
          }
        } finally {
          currentPriority = previous;
        }
      };
      return task;
    },
    unstable_cancelCallback: function (task) {
      if (task) task.cancelled = true;
    },
    unstable_shouldYield: function () {
      return false;
    },
    unstable_requestPaint: function () {},
    unstable_now: function () {
      return clock;
    },
    unstable_getCurrentPriorityLevel: function () {
      return currentPriority;
    },
  };

  // ---- the loop ----
  var limits = config.limits;
  var posted = false;
  var waitingForHost = 0;
  var stopped = false;
  var stopWhen = null;

  function wake() {
    if (posted || stopped) return;
    posted = true;
    postHostTask(step);
  }

  /** A piece of work the host (the test's Node process) carries out; the loop waits for it when idle. */
  boot.beginHostWork = function () {
    waitingForHost++;
  };
  boot.endHostWork = function () {
    waitingForHost--;
    wake();
  };
  /** The host's answer is late: let the clock move on to the next timer meanwhile (time-outs fire). */
  boot.advance = function () {
    if (timers.length && timers[0].due > clock) clock = timers[0].due;
    wake();
  };

  /** Ends the run once the virtual clock reaches `at` (the milestones set it). */
  boot.stopAt = function (at) {
    if (stopWhen === null || at < stopWhen) stopWhen = at;
  };

  function stop(reason) {
    if (stopped) return;
    stopped = true;
    reportUnhandled();
    emit('end', { reason: reason, clock: clock, timers: timers.length });
  }
  boot.stop = stop;

  function runTask(task) {
    try {
      task.run();
    } catch (error) {
      boot.uncaught(task.label, error);
    }
  }

  function step() {
    posted = false;
    if (stopped) return;
    // Timers that are due join the run queue at the host's immediate priority, as the device's timer
    // thread hands them to the runtime scheduler.
    while (timers.length && timers[0].due <= clock) {
      var timer = timers.shift();
      enqueue(timer.kind, fireTimer.bind(null, timer), 1);
    }
    var next = ready.shift();
    while (next && next.cancelled) next = ready.shift();
    if (next) {
      runTask(next);
      wake();
      return;
    }
    if (waitingForHost > 0) {
      // The host's answer comes as the next line it writes (live runs) or as a task it queued.
      emit('wait', { clock: clock, work: waitingForHost });
      return;
    }
    if (!timers.length) return stop('idle');
    var due = timers[0].due;
    if (stopWhen !== null && due > stopWhen) return stop('settled');
    if (due > limits.virtualMs) return stop('time limit');
    clock = due;
    wake();
  }

  boot.timeOrigin = timeOrigin;
})(globalThis);
