// The script the bench puts into every page before the page's own code. It finds the moment a text
// is first drawn on screen:
// - a MutationObserver only notes the elements that newly hold the text (text reads, no layout);
// - from then on, once per frame, a requestAnimationFrame callback posts a MessageChannel message,
//   which runs as the first task after that frame's paint; there the element's visibility is read
//   (layout is clean then, so the read costs nothing) and the first frame it is visible in is the
//   end point;
// - the browser's own Element Timing entry for the same element is kept beside it as a cross-check
//   (the attribute is set before the element's first paint).
// It also keeps the time stamps of the last pointerdown/pointerup, which start the press figures, and
// of the last beforeinput, which starts the search figure.

/** Runs in the page (serialised by addInitScript): no outside references. */
export function installProbe() {
  if (window.__bench) return;
  const marks = { down: NaN, up: NaN, input: NaN };
  addEventListener('pointerdown', (e) => (marks.down = e.timeStamp), true);
  addEventListener('pointerup', (e) => (marks.up = e.timeStamp), true);
  addEventListener('beforeinput', (e) => (marks.input = e.timeStamp), true);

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
  const visible = (el) => el.isConnected && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  let nextId = 0;
  const watches = new Map();

  function watch(text) {
    const id = `bench-${(nextId += 1)}`;
    const w = { id, text, candidates: [], foundAt: NaN, paintedAt: NaN, frames: 0, done: false, error: '', looping: false };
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
    watches.set(id, w);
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
    return { error: w.error, foundAt: w.foundAt, paintedAt: w.paintedAt, elementTime: elementTimes.get(id) ?? NaN, down: marks.down, up: marks.up, input: marks.input, frames: w.frames };
  }

  window.__bench = { watch, result };
}
