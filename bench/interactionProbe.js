// Runs in the page before any of its own scripts (an init script) in the interaction rounds. It keeps the
// Event Timing and long-task entries of the whole visit, and for the one interaction armed at a time, when
// its effect was first on screen and when that frame had been rendered. All in the page's clock.
(() => {
  const probe = { events: [], longTasks: [], armed: null };
  window.__interactions = probe;

  const observe = (type, take, options = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true, ...options });
    } catch {
      // An entry type this browser lacks leaves its figures empty.
    }
  };
  const keep = (entry) =>
    probe.events.push({
      name: entry.name,
      id: entry.interactionId ?? 0,
      start: entry.startTime,
      duration: entry.duration,
      processingStart: entry.processingStart,
      processingEnd: entry.processingEnd,
    });
  // 16 ms is the lowest threshold the API takes; a shorter event is left out (the frame figure stands for it).
  observe('event', keep, { durationThreshold: 16 });
  observe('first-input', keep);
  observe('longtask', (entry) => probe.longTasks.push([entry.startTime, entry.duration]));

  // Elements by role and accessible name, as far as this app's markup needs: the explicit role, else the
  // element's own; the name from aria-labelledby, aria-label, a label, or the text (not what is aria-hidden).
  const implicit = {
    button: 'button, input[type="button"], input[type="submit"]',
    dialog: 'dialog',
    heading: 'h1, h2, h3, h4, h5, h6',
    main: 'main',
    textbox: 'input:not([type]), input[type="text"], input[type="search"], input[type="tel"], textarea',
    slider: 'input[type="range"]',
    switch: 'input[type="checkbox"][switch]',
  };
  const textOf = (node, top = false) => {
    if (node.nodeType === Node.TEXT_NODE) return node.data;
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    if (!top && node.getAttribute('aria-hidden') === 'true') return '';
    if (!top && node.getAttribute('aria-label')) return node.getAttribute('aria-label');
    return [...node.childNodes].map((child) => textOf(child)).join('');
  };
  const nameOf = (element) => {
    const by = element.getAttribute('aria-labelledby');
    if (by) {
      return by
        .split(/\s+/)
        .map((id) => document.getElementById(id))
        .filter(Boolean)
        .map((label) => textOf(label, true))
        .join(' ');
    }
    const label = element.getAttribute('aria-label');
    if (label?.trim()) return label;
    if (element.labels?.length) return [...element.labels].map((l) => textOf(l, true)).join(' ');
    return textOf(element, true);
  };
  const normal = (text) => text.replace(/\s+/g, ' ').trim();
  /** The elements of `role` named `name` (any name when null), leaving out what is hidden from assistive tech. */
  // With `all`, what a modal overlay hides from assistive tech counts too (the list under the dialog).
  const find = ({ role, name, all }) => {
    const selector = implicit[role] ? `[role="${role}"], :is(${implicit[role]}):not([role])` : `[role="${role}"]`;
    return [...document.querySelectorAll(selector)].filter(
      (element) => (all || !element.closest('[aria-hidden="true"], [inert]')) && (name == null || normal(nameOf(element)) === name),
    );
  };
  // On screen: rendered and not invisible; with `opaque`, not transparent either (the page drawn ahead is).
  const seen = (element, opaque) => element.checkVisibility({ visibilityProperty: true, opacityProperty: Boolean(opaque) });
  // Nothing over its centre: what a finger there would hit.
  const onTop = (element) => {
    const box = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  };
  const read = (element, what) => (what === '#text' ? element.textContent : what === '#value' ? element.value : element.getAttribute(what));

  /** What the effect's check compares with: taken when the interaction is armed. */
  const baselineOf = (effect) => {
    if (effect.kind === 'changed') {
      const element = find(effect).find((e) => seen(e));
      if (!element) throw new Error(`no visible ${effect.role} "${effect.name}" to watch`);
      return read(element, effect.what);
    }
    if (effect.kind === 'count') return find(effect).filter((e) => seen(e)).length;
    return null;
  };
  const holds = (armed) => {
    const { effect } = armed;
    switch (effect.kind) {
      case 'handled':
        return armed.handled;
      case 'shown':
        return find(effect).some((e) => seen(e, effect.opaque) && (!effect.onTop || onTop(e)));
      case 'is':
        return find(effect).some((e) => seen(e) && read(e, effect.what) === effect.value);
      case 'changed':
        return find(effect).some((e) => seen(e) && read(e, effect.what) !== armed.baseline);
      case 'count':
        return find(effect).filter((e) => seen(e)).length === armed.baseline + effect.delta;
      default:
        throw new Error(`unknown effect ${effect.kind}`);
    }
  };

  /**
   * Arms the next interaction: its figures run from the finger going down (or the key), and its effect is
   * seen at the first animation frame at which `effect` holds; the frame after that is when it was shown.
   * A drag (`fromMove`) is timed from the move after which the effect first held.
   */
  probe.arm = (effect) => {
    const armed = { effect, baseline: baselineOf(effect), down: null, cause: null, found: null, frame: null, handled: false };
    if (effect.kind !== 'handled' && holds(armed)) throw new Error(`the effect ${JSON.stringify(effect)} holds before the input`);
    probe.armed = armed;
  };
  const watch = (armed, at) => {
    armed.cause = at;
    const tick = () => {
      if (probe.armed !== armed) return;
      if (holds(armed)) {
        armed.found = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          armed.frame = performance.now();
        };
        channel.port2.postMessage(0);
        return;
      }
      if (performance.now() - at < 15_000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  const begin = (event) => {
    const armed = probe.armed;
    if (!armed || armed.down !== null) return;
    armed.down = event.timeStamp;
    if (!armed.effect.fromMove) watch(armed, event.timeStamp);
  };
  addEventListener('pointerdown', begin, true);
  addEventListener('keydown', begin, true);
  // Marked as it starts: the next frame comes after the whole task, the page's handlers and renders included.
  for (const type of ['click', 'input']) {
    addEventListener(
      type,
      () => {
        if (probe.armed) probe.armed.handled = true;
      },
      true,
    );
  }
  // Bubbling, on the window: after the page's own handlers of the move and the renders they caused.
  addEventListener('pointermove', (event) => {
    const armed = probe.armed;
    if (armed?.effect.fromMove && armed.down !== null && armed.cause === null && holds(armed)) watch(armed, event.timeStamp);
  });

  /**
   * Resolves once the armed effect has been shown (or `maxMs` have passed) and the page is idle: two idle
   * periods in a row with nearly their whole length free, so no frame or task is pending; or `restMs` after
   * the effect if it never comes to that.
   */
  probe.settle = (maxMs, restMs) =>
    new Promise((resolve) => {
      const armed = probe.armed;
      const until = performance.now() + maxMs;
      let calm = 0;
      const check = () => {
        const now = performance.now();
        if (now > until || (armed?.frame != null && now > armed.frame + restMs)) return resolve(false);
        if (armed && armed.frame === null) return void setTimeout(check, 50);
        requestIdleCallback(
          (deadline) => {
            calm = deadline.timeRemaining() >= 40 ? calm + 1 : 0;
            if (calm >= 2) resolve(true);
            else setTimeout(check, 20);
          },
          { timeout: 500 },
        );
      };
      check();
    });

  /** The armed interaction's figures: its times, and the entries and long tasks from it on. */
  probe.take = () => {
    const armed = probe.armed;
    probe.armed = null;
    if (!armed) return null;
    const from = armed.down ?? Infinity;
    return {
      down: armed.down,
      cause: armed.cause,
      found: armed.found,
      frame: armed.frame,
      now: performance.now(),
      events: probe.events.filter((entry) => entry.start >= from - 1),
      longTasks: probe.longTasks.filter(([start]) => start >= from - 1),
    };
  };
})();
