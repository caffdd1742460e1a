// The interactions the bench times, each measured inside the page: from the click on a control to
// the moment the expected text is in the document. Fields are filled (untimed) before each press so
// that the result block is absent and the press has to build it.

/** One timed click in the page: role + accessible name of the control, text that marks the outcome. */
async function timedClick(page, role, name, expectText) {
  // The callback is serialised and runs in the page, so it cannot see this module's variables;
  // role, name and text travel as the argument. Both ends of the timing are read from the page's
  // own clock, which keeps the round trip to the driver out of the figure.
  return page.evaluate(
    ({ role, name, expectText }) =>
      new Promise((resolve, reject) => {
        // The client-rects test passes over controls that are mounted but not laid out, such as
        // those under `display: none`, which may carry the same role and label.
        const control = [...document.querySelectorAll(`[role="${role}"]`)].find(
          (el) => el.getAttribute('aria-label') === name && el.getClientRects().length > 0,
        );
        if (!control) return reject(new Error(`no ${role} named ${name}`));
        // The text must be absent before the click. If it is already there, the check right after
        // `click()` succeeds at once and the figure covers only the click handlers.
        const present = () => document.body.textContent.includes(expectText);
        const timer = setTimeout(() => reject(new Error(`"${expectText}" did not appear after ${name}`)), 5000);
        // Reading `t0` here is sound although it is declared further down: observer callbacks run
        // as microtasks, after this executor has finished. The end point is the text entering the
        // DOM, not its painting.
        const observer = new MutationObserver(() => {
          if (present()) {
            const t1 = performance.now();
            observer.disconnect();
            clearTimeout(timer);
            resolve(t1 - t0);
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        const t0 = performance.now();
        control.click();
        // Covers a page that updates synchronously inside `click()`. Disconnecting also drops the
        // mutation records already queued, so the observer does not report a second time.
        if (present()) {
          observer.disconnect();
          clearTimeout(timer);
          resolve(performance.now() - t0);
        }
      }),
    { role, name, expectText },
  );
}

/**
 * Loads the app anew, so each `measure` starts from a fresh page. Its return means the tool's
 * first tab is visible.
 */
async function openTool(page, appUrl, card, firstTab) {
  await page.goto(appUrl);
  await page.getByRole('button', { name: card, exact: true }).click();
  await page.getByRole('tab', { name: firstTab, exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
}

/** A calculating tab: fill, then time the press on its calculate control. */
function calc({ name, card, firstTab, tab, fields, button = '开始计算', expect }) {
  // `expect` must be text that appears only with the result, because `timedClick` searches the
  // whole document for it.
  return {
    name: `calculate: ${name}`,
    async measure(page, { appUrl, presses }) {
      await openTool(page, appUrl, card, firstTab);
      // The first tab is already open after `openTool`. Any other is opened here, outside the
      // timing.
      if (tab !== firstTab) await page.getByRole('tab', { name: tab, exact: true }).click();
      const times = [];
      for (let i = 0; i < presses; i += 1) {
        const entries = Object.entries(fields);
        for (const [label, value] of entries) await page.getByLabel(label, { exact: true }).fill(value);
        // An edit of the last field clears the previous result, so each press builds it anew; a
        // trailing space leaves the value as it is read.
        const [lastLabel, lastValue] = entries[entries.length - 1];
        // Every press after the first sees a changed value. With '200', press 0 leaves '200';
        // press 1 refills '200' and then makes it '200 '; press 2 changes it back to '200' in the
        // loop above.
        await page.getByLabel(lastLabel, { exact: true }).fill(i % 2 ? `${lastValue} ` : lastValue);
        times.push(await timedClick(page, 'button', button, expect));
      }
      return times;
    },
  };
}

/**
 * Going round all tabs of a tool: each switch is timed from the press on the next tab to a text
 * only that tab shows. Returns one series per target tab.
 */
function tabRound({ tool, card, tabs }) {
  // One entry per target tab, each opening the tool by itself, so the series do not depend on the
  // order they run in.
  return tabs.map(({ tab, text }, index) => ({
    name: `tab switch: ${tool} → ${tab}`,
    async measure(page, { appUrl, presses }) {
      await openTool(page, appUrl, card, tabs[0].tab);
      // The tab before the target, wrapping round: with three tabs, index 0 gives (0 + 3 - 1) % 3
      // = 2, so the first tab is entered from the last.
      const from = tabs[(index + tabs.length - 1) % tabs.length];
      const times = [];
      for (let i = 0; i < presses; i += 1) {
        // This time is discarded. The step leaves the target tab and waits for the other tab's
        // text, so that the next switch starts from a known state.
        await timedClick(page, 'tab', from.tab, from.text);
        times.push(await timedClick(page, 'tab', tab, text));
      }
      return times;
    },
  }));
}

/**
 * Numbers run from 0 to 9999, so the five-digit point ids go from P-00000 to P-09999.
 */
const RECORD_COUNT = 10_000;

/** Puts RECORD_COUNT records of the signed-in account into the browser store, once. */
async function seedRecords(page) {
  return page.evaluate(async (count) => {
    // Needs a signed-in session in localStorage; without one, reading `user` of null throws and
    // the seeding fails.
    const accountId = JSON.parse(localStorage.getItem('lizhou.session')).user.id;
    const db = await new Promise((ok, fail) => {
      // No upgrade handler is set, so the `records` store has to exist already; otherwise opening
      // the transaction below throws.
      const req = indexedDB.open('lizhou-records', 1);
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    const tx = db.transaction('records', 'readwrite');
    const store = tx.objectStore('records');
    // Records are one minute apart and a higher number is newer: record 9999 is 6 days, 22 hours
    // and 39 minutes after record 0.
    const base = Date.UTC(2026, 0, 1);
    for (let i = 0; i < count; i += 1) {
      const n = String(i).padStart(5, '0');
      const id = `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
      const at = new Date(base + i * 60_000).toISOString();
      // The keys are derived from the account and the number, so seeding the same account again
      // overwrites these records instead of adding duplicates. No await comes between the puts,
      // which keeps the one transaction active.
      store.put({
        key: `${accountId}/${id}`,
        accountId,
        pending: 'none',
        record: {
          id, accountId, toolId: 'hydro', toolName: '水文地质工具', tabId: 'flow', tabName: '地下水流量',
          inputs: [{ label: '渗透系数 K', text: String(i) }], summary: `地下水流量 Q = ${i}.000 m³/d`, grade: '小流量 · 小泉或渗流',
          process: [], pointId: `P-${n}`, note: `第 ${n} 号点，坡脚渗水`, location: null, savedAt: at, createdAt: at, updatedAt: at,
        },
      });
    }
    // The promise body runs synchronously, so both handlers are in place before the transaction
    // can report its end.
    await new Promise((ok, fail) => {
      tx.oncomplete = ok;
      tx.onerror = () => fail(tx.error);
    });
    db.close();
  }, RECORD_COUNT);
}

/** Types a whole query into the search field from inside the page; resolves when `expectText` shows. */
async function timedSearch(page, query, expectText) {
  return page.evaluate(
    ({ query, expectText }) =>
      new Promise((resolve, reject) => {
        const input = [...document.querySelectorAll('input')].find((el) => el.getAttribute('aria-label') === '搜索点号、备注或结果');
        if (!input) return reject(new Error('no search field'));
        // The value of an input is not part of `textContent`, so the typed query cannot satisfy
        // this check by itself.
        const present = () => document.body.textContent.includes(expectText);
        const timer = setTimeout(() => reject(new Error(`"${expectText}" did not appear for ${query}`)), 10_000);
        const observer = new MutationObserver(() => {
          if (present()) {
            const t1 = performance.now();
            observer.disconnect();
            clearTimeout(timer);
            resolve(t1 - t0);
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        // React shadows `value` on the input element to track it. Calling the prototype's setter
        // goes round that tracking, so the following event counts as a real change.
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        const t0 = performance.now();
        setValue.call(input, query);
        // The event has to bubble to reach React, which listens at the root. Mutations made during
        // the dispatch still reach the observer, as it is already attached.
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }),
    { query, expectText },
  );
}

/** Search over 10,000 stored records with the CPU slowed four times, from the keystroke to the filtered list. */
function recordsSearch() {
  return {
    name: `records search: ${RECORD_COUNT} records, 4× CPU`,
    target: { median: 100, p95: 100, text: 'under 100 ms' },
    // The order matters: the app must be loaded before seeding, and the records screen is opened
    // by a new navigation afterwards so that it starts with the records stored.
    async measure(page, { appUrl, presses }) {
      await page.goto(appUrl);
      await page.getByText('供地质灾害调查野外工作参考', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
      await seedRecords(page);
      await page.goto(`${appUrl}/records`);
      await page.getByText(`P-${String(RECORD_COUNT - 1).padStart(5, '0')}`, { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
      const cdp = await page.context().newCDPSession(page);
      // Slowed only now, so that loading, seeding and the first drawing of the list run at full
      // speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const times = [];
      try {
        for (let i = 0; i < presses; i += 1) {
          // Older records, far below the rows drawn before the search.
          const n = String((i * 337) % (RECORD_COUNT - 1000)).padStart(5, '0');
          // The modulus 9000 keeps the newest 1000 records out of the targets: press 1 looks for
          // P-00337, press 27 (9099 % 9000) for P-00099.
          times.push(await timedSearch(page, `P-${n}`, `P-${n}`));
          // Clears the query untimed and waits for P-09999 to return, so the next search starts
          // from the unfiltered list.
          await timedSearch(page, '', `P-${String(RECORD_COUNT - 1).padStart(5, '0')}`);
        }
      } finally {
        // Runs even when a search times out, so the page is not left slowed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.detach();
      }
      return times;
    },
  };
}

/**
 * `firstTab` has to be the tab the tool shows on opening, since `calc` does not click it.
 * `tabRound` ignores it and takes the first of its own `tabs`.
 */
const HYDRO = { card: '水文地质工具', firstTab: '地下水流量' };
const ATTITUDE = { card: '产状分析工具', firstTab: '视倾角计算' };
const GEOLOGY = { card: '工程地质工具', firstTab: '坡度换算' };
const HAZARD = { card: '地质灾害调查', firstTab: '灾害等级判定' };
const SLOPE = { card: '稳定评价分析', firstTab: '参数速查' };

/**
 * Entries share `name` and `measure(page, { appUrl, presses })`, which resolves to one time in ms
 * per press. `tabRound` returns an array, hence the spreads: 12 calculations, 18 tab switches and
 * the search make 31 entries.
 */
export const INTERACTIONS = [
  calc({ ...HYDRO, name: 'hydro flow', tab: '地下水流量', fields: { '渗透系数 K': '10', '水力梯度 I': '0.05', '过水断面面积 A': '200' }, expect: '计算过程' }),
  calc({ ...HYDRO, name: 'hydro permeability', tab: '渗透系数', fields: { '地下水流量 Q': '100', '水力梯度 I': '0.05', '过水断面面积 A': '200' }, expect: '计算过程' }),
  calc({ ...HYDRO, name: 'hydro gradient', tab: '水力梯度', fields: { '测点一水头 H₁': '12', '测点二水头 H₂': '3.5', '水平距离 L': '170' }, expect: '计算过程' }),
  calc({ ...ATTITUDE, name: 'apparent dip', tab: '视倾角计算', fields: { '剖面方向 α': '270', '结构面倾向 β': '0', '结构面倾角 δ': '30' }, expect: '计算过程' }),
  calc({ ...ATTITUDE, name: 'strike', tab: '走向计算', fields: { 倾向: '112.5' }, expect: '计算过程' }),
  calc({ ...ATTITUDE, name: 'three elements', tab: '产状三要素', fields: { 倾向: '45', 倾角: '30' }, expect: 'N45.0°W ∠ 30.0°' }),
  calc({ ...GEOLOGY, name: 'slope gradient', tab: '坡度换算', fields: { '坡角 θ': '30' }, expect: '计算过程' }),
  calc({ ...HAZARD, name: 'hazard grades', tab: '灾害等级判定', fields: { 因灾死亡人数: '5', 因灾直接经济损失: '600' }, expect: '直接经济损失 600 万元 → 大型' }),
  calc({ ...SLOPE, name: 'infinite slope', tab: '无限斜面', fields: { '坡角 β': '30', '内摩擦角 φ': '25', '内聚力 c': '10', '容重 γ': '19', '坡高 H': '5', '地下水位高度 Hw': '2' }, expect: '计算过程' }),
  calc({ ...SLOPE, name: 'Swedish slice', tab: '瑞典条分', fields: { '坡角 β': '30', '内摩擦角 φ': '25', '内聚力 c': '10', '容重 γ': '19', '条宽 b': '1', '滑弧半径 R': '10' }, expect: '计算过程' }),
  calc({ ...SLOPE, name: 'debris-flow discharge', tab: '泥石流流量', fields: { '清水洪峰流量 Qp': '35', '泥沙修正系数 Φ': '0.8' }, expect: '计算过程' }),
  calc({ ...SLOPE, name: 'rockfall', tab: '崩塌滚石', fields: { '崩塌高差 H': '20', '坡角 θ': '45', '摩擦系数 f': '0.5', '滚石质量 m': '500' }, expect: '计算过程' }),
  ...tabRound({
    tool: 'hydrogeology',
    ...HYDRO,
    tabs: [
      { tab: '地下水流量', text: '渗透系数 K' },
      { tab: '渗透系数', text: '地下水流量 Q' },
      { tab: '水力梯度', text: '测点一水头 H₁' },
    ],
  }),
  ...tabRound({
    tool: 'attitude',
    ...ATTITUDE,
    tabs: [
      { tab: '视倾角计算', text: '剖面方向 α' },
      { tab: '走向计算', text: '结构面走向（Strike）' },
      { tab: '产状三要素', text: '产状三要素（Attitude）' },
    ],
  }),
  ...tabRound({
    tool: 'engineering geology',
    ...GEOLOGY,
    tabs: [
      { tab: '坡度换算', text: '坡角 θ' },
      { tab: '岩体结构', text: '块状结构' },
      { tab: '岩体级别', text: '选择岩石坚硬程度等级' },
    ],
  }),
  ...tabRound({
    tool: 'hazard',
    ...HAZARD,
    tabs: [
      { tab: '灾害等级判定', text: '因灾死亡人数' },
      { tab: '古滑坡判别', text: '判定规则（TCAGHP 017-2018 表2）' },
      { tab: '规模分级', text: '滑坡体积' },
      { tab: '泥石流易发评分', text: '河沟堵塞程度' },
    ],
  }),
  ...tabRound({
    tool: 'stability',
    ...SLOPE,
    tabs: [
      { tab: '参数速查', text: '🪨 土类' },
      { tab: '无限斜面', text: '地下水位高度 Hw' },
      { tab: '瑞典条分', text: '滑弧半径 R' },
      { tab: '泥石流流量', text: '清水洪峰流量 Qp' },
      { tab: '崩塌滚石', text: '崩塌高差 H' },
    ],
  }),
  recordsSearch(),
];
