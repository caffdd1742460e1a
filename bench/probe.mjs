// The script the bench puts into every page before the page's own code. It finds the moment a text
// is first drawn on screen:
// - a MutationObserver only notes the elements that newly hold the text (text reads, no layout);
// - from then on, once per frame, a requestAnimationFrame callback posts a MessageChannel message,
//   which runs as the first task after that frame's paint; there the element's visibility is read
//   (layout is clean then, so the read costs nothing) and the first frame it is visible in is the
//   end point: displayed, not hidden, and drawn at more than 5 % opacity (its own opacity times its
//   ancestors'), so that a result entering from transparent counts once a person can see it;
// - optionally, each of those frames also notes whether the page shows any text at all, so that a
//   navigation can report its longest blank stretch;
// - the browser's own Element Timing entry for the same element is kept beside it as a cross-check
//   (the attribute is set before the element's first paint).
// It also keeps the time stamps of the last pointerdown/pointerup, which start the press figures, of
// the last beforeinput, which starts the search figure, and of the last click on a download link,
// which ends the export figures. `frameGaps` records requestAnimationFrame gaps for the fling.

/** Runs in the page (serialised by addInitScript): no outside references. */
export function installProbe() {
  if (window.__bench) return;
  const marks = { down: NaN, up: NaN, input: NaN, download: NaN };
  addEventListener('pointerdown', (e) => (marks.down = e.timeStamp), true);
  addEventListener('pointerup', (e) => (marks.up = e.timeStamp), true);
  addEventListener('beforeinput', (e) => (marks.input = e.timeStamp), true);
  // An export hands its file over by clicking a link with a download name: that is its end.
  addEventListener(
    'click',
    (e) => {
      const a = e.target;
      if (a instanceof HTMLAnchorElement && a.hasAttribute('download')) marks.download = performance.now();
    },
    true,
  );

  const elementTimes = new Map();
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!elementTimes.has(e.identifier)) elementTimes.set(e.identifier, e.renderTime || e.loadTime);
    }).observe({ type: 'element', buffered: true });
  } catch {
    // no Element Timing in this browser: the frame figure stands alone
  }

  /** The innermost element under `node` whose text holds `text`. */
  const innermost = (node, text) => {
    let el = node.nodeType === Node.TEXT_NODE ? node.parentElement : node;
    for (;;) {
      let next = null;
      for (const child of el.children) {
        if (child.textContent.includes(text)) {
          next = child;
          break;
        }
      }
      if (!next) return el;
      el = next;
    }
  };
  /** Drawn opacity: the element's own times every ancestor's (opacity composes down the tree). */
  const drawnOpacity = (el) => {
    let o = 1;
    for (let n = el; n && o > 0; n = n.parentElement) o *= Number.parseFloat(getComputedStyle(n).opacity);
    return o;
  };
  /** Displayed, not hidden, and drawn above 5 % opacity: a nearly transparent frame is not seen. */
  const visible = (el) => el.isConnected && el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }) && drawnOpacity(el) > 0.05;
  /** Whether the page shows any text now (innerText leaves out what is not displayed). */
  const anyText = () => (document.body?.innerText ?? '').trim() !== '';

  let nextId = 0;
  const watches = new Map();

  function watch(text, { blanks = false } = {}) {
    const id = `bench-${(nextId += 1)}`;
    const w = { id, text, candidates: [], foundAt: NaN, paintedAt: NaN, frames: 0, done: false, error: '', looping: false, blanks, shots: [] };
    let settle;
    w.promise = new Promise((ok) => (settle = ok));
    const finish = (error) => {
      if (w.done) return;
      w.done = true;
      w.error = error ?? '';
      observer.disconnect();
      settle();
    };
    w.finish = finish;
    const add = (el) => {
      if (!el || w.candidates.includes(el)) return;
      w.candidates.push(el);
      if (Number.isNaN(w.foundAt)) w.foundAt = performance.now();
      if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', id);
      loop();
    };
    const frame = () => {
      if (w.done) return;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (w.done) return;
        w.frames += 1;
        if (w.blanks) w.shots.push([performance.now(), anyText()]);
        if (w.candidates.some(visible)) {
          w.paintedAt = performance.now();
          finish();
        } else requestAnimationFrame(frame);
      };
      channel.port2.postMessage(0);
    };
    const loop = () => {
      if (w.looping) return;
      w.looping = true;
      requestAnimationFrame(frame);
    };
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'childList') {
          for (const n of r.addedNodes) if (n.textContent && n.textContent.includes(text)) add(innermost(n, text));
        } else if (r.target.parentElement && r.target.parentElement.textContent.includes(text)) {
          add(innermost(r.target.parentElement, text));
        }
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    // Elements that already hold the text (kept mounted but hidden) count once they become visible.
    const body = document.body;
    if (body && body.textContent.includes(text)) {
      const holders = [...body.querySelectorAll('*')].filter((el) => el.textContent.includes(text));
      const inner = holders.filter((el) => ![...el.children].some((c) => c.textContent.includes(text)));
      if (inner.some(visible)) w.error = `"${text}" is on screen before the press`;
      for (const el of inner) add(el);
    }
    marks.up = NaN;
    marks.down = NaN;
    marks.input = NaN;
    marks.download = NaN;
    watches.set(id, w);
    // A navigation's frames are looked at from the start, before the awaited text exists.
    if (blanks) loop();
    return w.error ? `error:${w.error}` : id;
  }

  /** Waits for the watch to end (or `ms`), then returns its times; the Element Timing entry may lag a frame or two. */
  async function result(id, ms = 20000) {
    const w = watches.get(id);
    if (!w) return { error: `no watch ${id}` };
    const timer = setTimeout(() => w.finish(`"${w.text}" not drawn within ${ms} ms`), ms);
    await w.promise;
    clearTimeout(timer);
    for (let i = 0; i < 3 && !elementTimes.has(id); i += 1) await new Promise((r) => setTimeout(r, 50));
    watches.delete(id);
    return {
      error: w.error,
      foundAt: w.foundAt,
      paintedAt: w.paintedAt,
      elementTime: elementTimes.get(id) ?? NaN,
      down: marks.down,
      up: marks.up,
      input: marks.input,
      frames: w.frames,
      shots: w.shots,
    };
  }

  /** Resolves, after `ms`, to the gaps between successive animation frames in that time. */
  function frameGaps(ms) {
    return new Promise((ok) => {
      const gaps = [];
      let last = NaN;
      const until = performance.now() + ms;
      const tick = (t) => {
        if (Number.isFinite(last)) gaps.push(t - last);
        last = t;
        if (t < until) requestAnimationFrame(tick);
        else ok(gaps);
      };
      requestAnimationFrame(tick);
    });
  }

  /** Waits up to `ms` for an export's download link to be clicked; its time, or NaN. */
  async function download(ms = 60000) {
    const until = performance.now() + ms;
    while (Number.isNaN(marks.download) && performance.now() < until) await new Promise((r) => setTimeout(r, 20));
    return marks.download;
  }
  const resetDownload = () => (marks.download = NaN);

  window.__bench = { watch, result, frameGaps, download, resetDownload, marks };
}
