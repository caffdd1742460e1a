// The records search the bench times: 10,000 field records of the signed-in account in the browser's
// record store, the records screen open, the CPU four times slower; a whole query goes into the search
// field as one input event and the figure runs from that event to the first painted frame showing the
// one matching row.

export const RECORD_COUNT = 10_000;
export const SEARCH_LABEL = '搜索点号、备注或结果';
/** The point id of the record numbered `i`; the newest record is numbered RECORD_COUNT - 1. */
export const pointId = (i) => `P-${String(i).padStart(5, '0')}`;
/** The row on top of the unfiltered list (newest first). */
export const NEWEST = pointId(RECORD_COUNT - 1);

/**
 * Point ids to search for in one page: older records, far below the rows drawn before the search,
 * different in every pair. Each matches one record only ("p-01234" is in no note or summary).
 */
export function searchTargets(round, count) {
  return Array.from({ length: count }, (_, i) => pointId((round * 1009 + i * 337 + 17) % (RECORD_COUNT - 1000)));
}

/**
 * Runs in the page: puts `count` records of the signed-in account into IndexedDB `lizhou-records`
 * (store `records`, keyPath `key` = "<account>/<id>", index `byAccount`), the layout the app's web
 * store opens, in one transaction. Creates the stores as the app does when it has not opened them yet.
 */
export function seedInPage(count) {
  const accountId = JSON.parse(localStorage.getItem('lizhou.session')).user.id;
  const pad = (n, w) => String(n).padStart(w, '0');
  return new Promise((ok, fail) => {
    const req = indexedDB.open('lizhou-records', 1);
    req.onupgradeneeded = () => {
      const db = req.result;
      db.createObjectStore('records', { keyPath: 'key' }).createIndex('byAccount', 'accountId');
      db.createObjectStore('cursors', { keyPath: 'accountId' });
      db.createObjectStore('prefs', { keyPath: 'key' });
    };
    req.onerror = () => fail(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction('records', 'readwrite');
      const store = tx.objectStore('records');
      const base = Date.UTC(2026, 0, 1);
      for (let i = 0; i < count; i += 1) {
        const n = pad(i, 5);
        const id = `00000000-0000-4000-8000-${pad(i, 12)}`;
        const at = new Date(base + i * 60_000).toISOString();
        store.put({
          key: `${accountId}/${id}`,
          accountId,
          pending: 'none',
          record: {
            id,
            accountId,
            toolId: 'hydro',
            toolName: '水文地质工具',
            tabId: 'flow',
            tabName: '地下水流量',
            inputs: [{ label: '渗透系数 K', text: String(i) }],
            summary: `地下水流量 Q = ${i}.000 m³/d`,
            grade: '小流量 · 小泉或渗流',
            process: [],
            pointId: `P-${n}`,
            note: `第 ${n} 号点，坡脚渗水`,
            location: null,
            savedAt: at,
            createdAt: at,
            updatedAt: at,
          },
        });
      }
      tx.oncomplete = () => {
        db.close();
        ok(count);
      };
      tx.onerror = () => fail(tx.error);
    };
  });
}
