/**
 * What the benchmark installs in every page before the app's own scripts run (plain browser
 * JavaScript, kept as text so that no compiler helper sneaks into it):
 *
 * - a count of the Firestore documents the page receives, by collection, read from the SDK's
 *   own responses: every `documentChange` on the listen channel and every `found` of a batch
 *   get (over fetch or XMLHttpRequest, as text that grows while the stream is open);
 * - the input time of the last pointer release, the moment a tap completes, and of the last key
 *   pressed, the moment a keystroke starts;
 * - `whenPainted`: resolves with the time of the first frame painted after a condition holds
 *   (a requestAnimationFrame callback runs just before the frame is drawn, a message posted from
 *   it is handled just after);
 * - long tasks, to tell when the page is quiet again;
 * - every request the page makes (over fetch or XMLHttpRequest): its address, when it was
 *   sent, when its answer's headers came and when it ended, and the arrival time of each
 *   document by collection, so that a screen's wait can be cut into its round trips.
 *
 * All times are milliseconds since the navigation started (`performance.now()`).
 */
export const PAGE_PROBE = String.raw`
(() => {
  const probe = {
    reads: {},
    readCount: 0,
    readTimes: [],
    lastReadAt: 0,
    lastPointerUp: 0,
    lastKeyDown: 0,
    longTaskEnds: [],
    requests: [],
    readLog: [],
  };
  window.__bench = probe;

  const DOC_NAME = /"(documentChange|found)"\s*:\s*\{\s*"(?:document"\s*:\s*\{\s*")?name"\s*:\s*"([^"]+)"/g;
  function collectionOf(name) {
    const path = name.split('/documents/')[1] || name;
    const parts = path.split('/');
    return parts.length >= 2 ? parts[parts.length - 2] : path;
  }
  function scan(xhr) {
    let text;
    try {
      text = xhr.responseText;
    } catch (error) {
      return;
    }
    if (!text) return;
    DOC_NAME.lastIndex = xhr.__benchScanned || 0;
    let match;
    let end = xhr.__benchScanned || 0;
    while ((match = DOC_NAME.exec(text))) {
      const collection = collectionOf(match[2]);
      probe.reads[collection] = (probe.reads[collection] || 0) + 1;
      probe.readCount += 1;
      probe.lastReadAt = performance.now();
      probe.readTimes.push(probe.lastReadAt);
      probe.readLog.push([collection, probe.lastReadAt]);
      end = DOC_NAME.lastIndex;
    }
    xhr.__benchScanned = end;
  }
  // The SDK streams over fetch where the browser can, else over XMLHttpRequest.
  const fetchOriginal = window.fetch.bind(window);
  function track(url) {
    const entry = { url: String(url), start: performance.now() };
    probe.requests.push(entry);
    return entry;
  }
  window.fetch = async (...args) => {
    const target = args[0];
    const entry = track(typeof target === 'string' || target instanceof URL ? target : target.url);
    let response;
    try {
      response = await fetchOriginal(...args);
    } finally {
      entry.headersAt = performance.now();
    }
    if (!response.body) entry.end = entry.headersAt;
    if (response.body) {
      const reader = response.clone().body.getReader();
      const decoder = new TextDecoder();
      const stream = { responseText: '' };
      (async () => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) {
            entry.end = performance.now();
            break;
          }
          stream.responseText += decoder.decode(value, { stream: true });
          scan(stream);
        }
      })().catch(() => {});
    }
    return response;
  };

  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (...args) {
    this.__benchUrl = String(args[1]);
    return open.apply(this, args);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    const xhr = this;
    const entry = track(xhr.__benchUrl);
    xhr.addEventListener('readystatechange', () => {
      if (xhr.readyState >= 2 && entry.headersAt === undefined) entry.headersAt = performance.now();
    });
    xhr.addEventListener('loadend', () => (entry.end = performance.now()));
    const onData = () => scan(xhr);
    xhr.addEventListener('progress', onData);
    xhr.addEventListener('readystatechange', onData);
    xhr.addEventListener('load', onData);
    return send.apply(this, args);
  };

  addEventListener('pointerup', (event) => (probe.lastPointerUp = event.timeStamp), true);
  addEventListener('keydown', (event) => (probe.lastKeyDown = event.timeStamp), true);

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTaskEnds.push(entry.startTime + entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    // No long-task timing in this browser: the page counts as quiet.
  }

  function afterNextPaint(resolve) {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });
  }

  function visible(element) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none';
  }

  /** The condition: a visible element matching the selector, optionally with this exact text. */
  function holds(condition) {
    for (const element of document.querySelectorAll(condition.selector)) {
      if (condition.text !== undefined && element.textContent.trim() !== condition.text) continue;
      if (condition.changedFrom !== undefined && element.textContent === condition.changedFrom) continue;
      if (visible(element)) return true;
    }
    return false;
  }

  probe.textOf = (selector) => {
    const element = [...document.querySelectorAll(selector)].find(visible);
    return element ? element.textContent : undefined;
  };

  probe.whenPainted = (condition) =>
    new Promise((resolve) => {
      let done = false;
      const check = () => {
        if (done || !holds(condition)) return;
        done = true;
        observer.disconnect();
        afterNextPaint(resolve);
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      check();
    });

  /** The first moment after 'from' at which no long task has run for 'quietMs'. */
  probe.whenQuiet = (from, quietMs) =>
    new Promise((resolve) => {
      const poll = () => {
        const ends = probe.longTaskEnds.filter((end) => end > from);
        const last = ends.length ? Math.max(...ends) : from;
        if (performance.now() - last >= quietMs) resolve(last);
        else setTimeout(poll, 50);
      };
      poll();
    });
})();
`;
