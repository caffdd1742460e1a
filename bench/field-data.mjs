// The field records the bench keeps in the service: made by a seeded generator, so every run has the
// same ones, and written through the service's own API as devices would upload them.
//
// A set is realistic in what the screens and exports work on: records of all five tools, half of
// them located (scattered over a survey area), a fifth of them (2,000 of 10,000) attitudes measured
// in a few joint sets, each set scattered around its own mean plane.

/** mulberry32: a small, fast, seeded generator; the same seed gives the same numbers everywhere. */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n, w) => String(n).padStart(w, '0');
/** The point id of record number `i` of a set: matches that record only. */
export const fieldPointId = (i) => `ZK-${pad(i, 5)}`;

/** Joint sets the attitudes are drawn around: mean dip direction and dip, scatter in degrees. */
const SETS = [
  { dipDirection: 45, dip: 60, spread: 8 },
  { dipDirection: 135, dip: 35, spread: 10 },
  { dipDirection: 250, dip: 75, spread: 6 },
  { dipDirection: 320, dip: 20, spread: 12 },
];

const KINDS = [
  { toolId: 'hazard', toolName: '地质灾害调查', tabId: 'grade', tabName: '灾害等级判定', grade: ['小型', '中型', '大型'] },
  { toolId: 'slope', toolName: '稳定评价分析', tabId: 'infinite', tabName: '无限斜面', grade: ['稳定', '基本稳定', '欠稳定', '不稳定'] },
  { toolId: 'geology', toolName: '工程地质工具', tabId: 'slope', tabName: '坡度换算', grade: ['缓坡', '陡坡', '急坡'] },
  { toolId: 'hydro', toolName: '水文地质工具', tabId: 'flow', tabName: '地下水流量', grade: ['小流量', '中等流量', '大流量'] },
];
const NOTES = ['坡脚渗水', '后缘拉张裂缝', '前缘鼓胀', '路堑边坡', '冲沟右岸', '岩层破碎', '植被稀疏', '民房后侧'];

const uuid = (account, i) => `00000000-0000-4000-8${pad(account, 3)}-${pad(i, 12)}`;
const round = (x, digits) => Number(x.toFixed(digits));

/**
 * Record number `i` of account number `account` (its ids are the account's own). Records of the same
 * number are alike in every account, so a smaller set is the start of a larger one.
 */
export function fieldRecord(account, accountId, i) {
  const rand = seeded(0x5eed + i);
  const at = new Date(Date.UTC(2026, 3, 1) + i * 7 * 60_000).toISOString();
  const located = i % 2 === 0;
  const location = located
    ? { latitude: round(29.5 + rand() * 0.4, 6), longitude: round(103.6 + rand() * 0.5, 6), accuracy: round(3 + rand() * 12, 1) }
    : null;
  const base = { id: uuid(account, i), accountId, process: [], pointId: fieldPointId(i), location, savedAt: at, createdAt: at, updatedAt: at };
  const note = `${NOTES[i % NOTES.length]}，第 ${i % 97} 测段`;
  if (i % 5 === 0) {
    const set = SETS[(i / 5) % SETS.length];
    const dipDirection = round((set.dipDirection + (rand() - 0.5) * 2 * set.spread + 360) % 360, 1);
    const dip = round(Math.min(89, Math.max(1, set.dip + (rand() - 0.5) * 2 * set.spread)), 1);
    return {
      ...base,
      toolId: 'attitude',
      toolName: '产状分析工具',
      tabId: 'attitude',
      tabName: '产状三要素',
      inputs: [
        { label: '倾向', text: String(dipDirection) },
        { label: '倾角', text: String(dip) },
      ],
      summary: `倾向 ${dipDirection}° 倾角 ${dip}°`,
      grade: '',
      attitude: { dipDirection, dip },
      note,
    };
  }
  const kind = KINDS[i % KINDS.length];
  const value = round(rand() * 900 + 10, 2);
  return {
    ...base,
    toolId: kind.toolId,
    toolName: kind.toolName,
    tabId: kind.tabId,
    tabName: kind.tabName,
    inputs: [
      { label: '参数一', text: String(value) },
      { label: '参数二', text: String(round(rand() * 50, 2)) },
    ],
    summary: `${kind.tabName} ${value}`,
    grade: kind.grade[Math.floor(rand() * kind.grade.length)],
    process: [`计算过程 ${value}`],
    note,
  };
}

/**
 * Writes records 0 … count-1 of account number `account` through `PUT /records/:id`, `parallel` at a
 * time, with the session's access token. Throws on the first refusal.
 */
export async function seedThroughApi({ baseUrl, anonKey, accessToken, accountId, account, count, parallel = 16 }) {
  let next = 0;
  const headers = { apikey: anonKey, authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' };
  const worker = async () => {
    while (next < count) {
      const record = fieldRecord(account, accountId, next++);
      const res = await fetch(`${baseUrl}/records/${record.id}`, { method: 'PUT', headers, body: JSON.stringify({ record }) });
      if (!res.ok) throw new Error(`seeding record ${record.pointId}: ${res.status} ${await res.text()}`);
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
}

/**
 * What a plain HTTP client takes to fetch an account's records: every page of `GET /records?since=`
 * in turn, as the app's sync asks for them (pages of `limit`), parsed. Resolves to ms and the count.
 */
export async function plainFetchAll({ baseUrl, anonKey, accessToken, limit }) {
  const headers = { apikey: anonKey, authorization: `Bearer ${accessToken}` };
  const started = performance.now();
  let since = null;
  let count = 0;
  for (;;) {
    const res = await fetch(`${baseUrl}/records?limit=${limit}${since ? `&since=${since}` : ''}`, { headers });
    if (!res.ok) throw new Error(`GET /records: ${res.status}`);
    const page = await res.json();
    count += page.changes.length;
    if (!page.more || page.cursor === since) break;
    since = page.cursor;
  }
  return { ms: performance.now() - started, count };
}
