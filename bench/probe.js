// Runs in the page before any of its own scripts (an init script), so nothing it measures is missed.
// Everything is recorded in the page's own clock (performance.now()) and read by the benchmark afterwards.
(() => {
  const probe = {
    fcp: null,
    lcp: null,
    lcpElement: null,
    longTasks: [],
    // "Calculate" is in the DOM, visible, enabled, and the runtime's handlers are on it.
    calculateReady: null,
    // After that, the next frame has been rendered and a task can run: it is on screen and a tap is handled.
    calculate: null,
    tap: null,
    estimate: null,
    estimateFrame: null,
    estimateRendered: null,
  };
  window.__bench = probe;

  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      // An entry type this browser lacks leaves its figure empty.
    }
  };
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
  });
  observe('largest-contentful-paint', (entry) => {
    probe.lcp = entry.startTime;
    const element = entry.element;
    probe.lcpElement = entry.url ? new URL(entry.url).pathname : element ? `${element.localName}.${element.className}` : null;
  });
  observe('longtask', (entry) => probe.longTasks.push([entry.startTime, entry.duration]));

  // The accessible name as a button computes it here: aria-label first, else its text.
  const named = (button, name) => (button.getAttribute('aria-label') ?? button.textContent ?? '').trim() === name;
  // React puts each rendered element's props under `__reactProps$<random>`, Preact 11 its handlers under
  // `__e` by prop name; events reach onClick only then.
  const handled = (element) =>
    typeof element.__e?.onClick === 'function' ||
    Object.keys(element).some((key) => key.startsWith('__reactProps$') && typeof element[key]?.onClick === 'function');

  // A button found in the DOM waits for the next frame to be checked for visibility: read at once, it
  // would force the page's styles inside the page's own task, and the probe's work would count as the page's.
  let checking = false;
  function findCalculate() {
    if (probe.calculateReady !== null || checking) return;
    for (const button of document.querySelectorAll('button')) {
      if (!named(button, 'Calculate') || button.disabled || button.closest('[inert]') || !handled(button)) continue;
      const found = performance.now();
      checking = true;
      requestAnimationFrame(() => {
        checking = false;
        if (!button.isConnected || !button.checkVisibility({ visibilityProperty: true })) return findCalculate();
        probe.calculateReady = found;
        watcher.disconnect();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          probe.calculate = performance.now();
        };
        channel.port2.postMessage(0);
      });
      return;
    }
  }
  // Mutations catch a rendered button at once; the frame loop catches handlers put on markup already there.
  const watcher = new MutationObserver(findCalculate);
  watcher.observe(document, { childList: true, subtree: true, attributes: true });
  const poll = () => {
    findCalculate();
    if (probe.calculateReady === null) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);

  /**
   * Arms the tap measurement: from the pointer event on "Calculate" to the first frame with `text` on
   * screen: in the DOM and visible, whether it was added or was there out of sight and is now shown.
   */
  probe.armEstimate = (text) => {
    document.addEventListener(
      'pointerdown',
      (event) => {
        if (probe.tap === null) probe.tap = { event: event.timeStamp, handler: performance.now() };
      },
      { capture: true, once: true },
    );
    // Seen: neither hidden nor transparent, itself or through an ancestor.
    const seen = (element) => element?.checkVisibility({ visibilityProperty: true, opacityProperty: true }) ?? false;
    // Only where something changed: a text node put in or changed, or an element added or restyled.
    const shownIn = (root) => {
      if (root.nodeType === Node.TEXT_NODE) return root.data.includes(text) && seen(root.parentElement);
      if (!(root.textContent ?? '').includes(text)) return false;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.data.includes(text) && seen(node.parentElement)) return true;
      }
      return false;
    };
    const result = new MutationObserver((records) => {
      if (probe.tap === null) return;
      const changed = new Set(records.flatMap((record) => (record.type === 'childList' ? [...record.addedNodes] : [record.target])));
      if (![...changed].some(shownIn)) return;
      result.disconnect();
      probe.estimate = performance.now();
      requestAnimationFrame(() => {
        probe.estimateFrame = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          probe.estimateRendered = performance.now();
        };
        channel.port2.postMessage(0);
      });
    });
    result.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] });
  };

  /** What the benchmark reads once the page has settled. */
  probe.snapshot = () => ({
    now: performance.now(),
    fcp: probe.fcp,
    lcp: probe.lcp,
    lcpElement: probe.lcpElement,
    longTasks: probe.longTasks.slice(),
    calculateReady: probe.calculateReady,
    calculate: probe.calculate,
    tap: probe.tap,
    estimate: probe.estimate,
    estimateFrame: probe.estimateFrame,
    estimateRendered: probe.estimateRendered,
    resources: [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map(
      (entry) => ({ url: entry.name, start: entry.startTime, end: entry.responseEnd }),
    ),
  });
})();
