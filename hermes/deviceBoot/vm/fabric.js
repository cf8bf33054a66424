// The renderer's entry points (Fabric's `nativeFabricUIManager`), keeping the trees React asks it to
// draw: nodes are immutable as on the device (a clone is a new node), a commit replaces a root's
// tree, and each commit is reported as the test IDs, view names and texts it holds.
(function (global) {
  'use strict';

  var boot = global.__boot;
  var device = boot.config.device;
  var roots = {};
  var commits = 0;

  // The children array is stored as given, and appendChild later pushes into it, so a caller must
  // pass an array that no other node holds.
  function node(tag, viewName, rootTag, props, instanceHandle, children) {
    return { tag: tag, viewName: viewName, rootTag: rootTag, props: props || {}, instanceHandle: instanceHandle, children: children || [] };
  }

  // Copies props first and changes second, so a changed key wins and the rest stay: {a: 1, b: 2}
  // with {b: 3} gives {a: 1, b: 3}. Neither input is written to, and a null changes adds nothing,
  // because a for-in loop over null runs zero times.
  function merged(props, changes) {
    var out = {};
    var key;
    for (key in props) out[key] = props[key];
    for (key in changes) out[key] = changes[key];
    return out;
  }

  // The new revision keeps the tag and the instance handle; locate depends on that to match an old
  // reference to whatever revision is committed. Without new props both revisions share one props
  // object, which works as long as props are never changed in place.
  function clone(from, children, props) {
    return node(from.tag, from.viewName, from.rootTag, props ? merged(from.props, props) : from.props, from.instanceHandle, children);
  }

  /** What a committed tree shows: its test IDs, view names and texts, each once, in tree order. */
  function summary(tree) {
    var testIds = [];
    var views = {};
    var texts = [];
    var count = 0;
    // Counts each node before its children, which gives tree order. Repeats still raise the node
    // count and the view tally, while test IDs and texts are listed once: two RCTRawText nodes
    // reading "Hi" give nodes 2, views {RCTRawText: 2} and texts ["Hi"].
    function walk(n) {
      count++;
      views[n.viewName] = (views[n.viewName] || 0) + 1;
      if (n.props.testID && testIds.indexOf(n.props.testID) < 0) testIds.push(n.props.testID);
      if (n.viewName === 'RCTRawText' && typeof n.props.text === 'string' && texts.indexOf(n.props.text) < 0) texts.push(n.props.text);
      n.children.forEach(walk);
    }
    tree.forEach(walk);
    return { nodes: count, testIds: testIds, views: views, texts: texts };
  }

  var ui = {
    createNode: function (tag, viewName, rootTag, props, instanceHandle) {
      // Counts the arguments passed, not their values, so an explicit undefined as the fifth is
      // accepted.
      if (arguments.length < 5) throw new Error('createNode: Expected 5 arguments');
      return node(tag, viewName, rootTag, merged({}, props), instanceHandle, []);
    },
    cloneNode: function (from) {
      // The slice gives the clone its own list, so a later appendChild on it leaves the earlier
      // revision, which may be in a committed tree, as it was.
      return clone(from, from.children.slice(), null);
    },
    cloneNodeWithNewChildren: function (from, children) {
      return clone(from, children ? children.slice() : [], null);
    },
    cloneNodeWithNewProps: function (from, props) {
      return clone(from, from.children.slice(), props);
    },
    cloneNodeWithNewChildrenAndProps: function (from, childrenOrProps, props) {
      // Two call shapes are told apart by argument count: with three, the second is the child
      // list; with two, it is the props, and the clone starts without children for appendChild to
      // fill.
      return arguments.length === 3 ? clone(from, childrenOrProps.slice(), props) : clone(from, [], childrenOrProps);
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    createChildSet: function () {
      return [];
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    completeRoot: function (rootTag, set) {
      // The whole set replaces the root's previous one, and locate reads from here, so nodes left
      // out of this commit no longer count as connected.
      roots[rootTag] = set;
      commits++;
      var shown = summary(set);
      var settle = boot.config.limits.settleAfter;
      // Once the awaited test ID is on screen the run gets an end time. stopAt keeps the earliest
      // one, so later commits can't extend it: with a wait of 500, a commit at 1200 sets 1700, and
      // one at 1300 asking for 1800 changes nothing.
      if (shown.testIds.indexOf(settle.testId) >= 0) boot.stopAt(boot.now() + settle.ms);
      shown.rootTag = rootTag;
      shown.commit = commits;
      shown.clock = boot.now();
      boot.emit('commit', shown);
    },
    // No touches or layouts are sent in these runs, so the handler is not kept.
    registerEventHandler: function () {},
    setIsJSResponder: function () {},
    dispatchCommand: function (target, command, args) {
      boot.emit('native', { call: 'dispatchCommand', view: target && target.viewName, command: command, args: args });
    },
    sendAccessibilityEvent: function () {},
    setNativeProps: function () {},
    configureNextLayoutAnimation: function () {},
    // There is no layout here: every view measures as the full window at the origin, and the
    // callback runs before measure returns.
    measure: function (target, callback) {
      callback(0, 0, device.window.width, device.window.height, 0, 0);
    },
    measureInWindow: function (target, callback) {
      callback(0, 0, device.window.width, device.window.height);
    },
    measureLayout: function (target, relativeTo, onFail, onSuccess) {
      onSuccess(0, 0, device.window.width, device.window.height);
    },
    findNodeAtPoint: function (target, x, y, callback) {
      callback(null);
    },
    getBoundingClientRect: function () {
      return [0, 0, device.window.width, device.window.height];
    },
    findShadowNodeByTag_DEPRECATED: function () {
      return null;
    },
    compareDocumentPosition: function () {
      return 0;
    },
    getRelativeLayoutMetrics: function () {
      return null;
    },
    unstable_getCurrentEventPriority: function () {
      return 0;
    },
    unstable_DefaultEventPriority: 0,
    unstable_DiscreteEventPriority: 1,
    unstable_ContinuousEventPriority: 2,
    unstable_IdleEventPriority: 3,
  };

  // The DOM-like tree API React Native's elements read (parents, children, sizes), over the
  // committed trees; a node is found by its tag, as the device finds a node's latest revision.
  var rootNodes = {};
  // Finds the committed revision of a reference, with its parent and children, by a depth-first
  // search for its tag. The result is null when no committed tree holds the tag, as for a node
  // that was created but not yet committed.
  function locate(reference) {
    // A root is not part of any committed set, so it is answered directly, with an empty child
    // list before its first commit.
    if (reference && reference.isRoot) return { node: reference, parent: null, children: roots[reference.tag] || [] };
    var found = null;
    function walk(list, parent) {
      for (var i = 0; i < list.length && !found; i++) {
        if (list[i].tag === reference.tag) found = { node: list[i], parent: parent, children: list[i].children };
        else walk(list[i].children, list[i]);
      }
    }
    // Top-level nodes get the linked root object as parent, or null if linkRootNode was not called
    // for that root tag.
    for (var rootTag in roots) if (!found) walk(roots[rootTag], rootNodes[rootTag] || null);
    return found;
  }
  // Joins the raw texts below a node in tree order without a separator: a node holding "Hello "
  // and a nested "world" gives "Hello world". A childless node of another kind adds nothing.
  function textOf(n) {
    if (n.viewName === 'RCTRawText') return String(n.props.text || '');
    return n.children.map(textOf).join('');
  }
  var windowRect = [0, 0, device.window.width, device.window.height];
  // defineModule is put on boot by reactNative.js, which must therefore run before this line. The
  // function given here runs once, when the bundle first asks for the module.
  boot.defineModule('NativeDOMCxx', function () {
    return {
      linkRootNode: function (rootTag, instanceHandle) {
        var root = { tag: rootTag, viewName: 'RootView', isRoot: true, props: {}, children: [], instanceHandle: instanceHandle };
        rootNodes[rootTag] = root;
        return root;
      },
      getParentNode: function (reference) {
        var at = locate(reference);
        // Parents and children are returned as the instance handles React supplied, not as the
        // nodes kept here.
        return at && at.parent ? at.parent.instanceHandle : null;
      },
      getChildNodes: function (reference) {
        var at = locate(reference);
        return at
          ? at.children.map(function (child) {
              return child.instanceHandle;
            })
          : [];
      },
      getElementById: function () {
        return null;
      },
      isConnected: function (reference) {
        return locate(reference) !== null;
      },
      compareDocumentPosition: function () {
        return 0;
      },
      getBorderWidth: function () {
        return [0, 0, 0, 0];
      },
      getBoundingClientRect: function () {
        return windowRect;
      },
      getInnerSize: function () {
        return [device.window.width, device.window.height];
      },
      getScrollPosition: function () {
        return [0, 0];
      },
      getScrollSize: function () {
        return [device.window.width, device.window.height];
      },
      getTagName: function (reference) {
        // Only a leading RCT is dropped, so RCTView becomes RN:View and RootView becomes
        // RN:RootView.
        return 'RN:' + String(reference.viewName).replace(/^RCT/, '');
      },
      getTextContent: function (reference) {
        var at = locate(reference);
        return at ? textOf(at.node) : '';
      },
      hasPointerCapture: function () {
        return false;
      },
      releasePointerCapture: function () {},
      setPointerCapture: function () {},
      getOffset: function () {
        return [null, 0, 0];
      },
      measure: ui.measure,
      measureInWindow: ui.measureInWindow,
      measureLayout: ui.measureLayout,
      setNativeProps: function () {},
    };
  });

  var asked = {};
  Object.defineProperty(global, 'nativeFabricUIManager', {
    value: new Proxy(ui, {
      get: function (target, name) {
        // A name the renderer asks for that ui lacks is reported once and still reads as
        // undefined, so feature checks in the caller work as usual. Symbol keys are left out of
        // the report.
        if (typeof name === 'string' && !(name in target) && !asked[name]) {
          asked[name] = true;
          boot.emit('module', { registry: 'fabric', name: name, found: false });
        }
        return target[name];
      },
    }),
  });
})(globalThis);
