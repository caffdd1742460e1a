/** Integrity grades that a structure type passes on to the rock mass grade. */
export type StructureIntegrity = '完整' | '较完整' | '较破碎' | '极破碎';

/** A structure type; the geology tool gives each id its own hue (its class colours). */
export type StructureType = {
  id: 'monolith' | 'block' | 'layered' | 'fractured' | 'debris';
  name: string;
  geoType: string;
  blockShape: string;
  fractureDev: string;
  engFeature: string;
  engProblem: string;
  integrityGrade: StructureIntegrity;
  tag1: string;
  tag2: string;
};

export const STRUCTURE_SOURCE = '《工程地质手册（第五版）》表 1-2-4';

const PROBLEM_BROKEN = '易发生规模较大的岩体失稳；地下水的作用会加剧岩体失稳。';

/** Rock mass structure types, after 《工程地质手册（第五版）》表 1-2-4. */
export const STRUCTURE_TYPES = [
  {
    id: 'monolith',
    name: '整体状结构',
    geoType: '巨块状岩浆岩和变质岩，巨厚层沉积岩',
    blockShape: '巨块状',
    fractureDev: '以层面和原生、构造节理为主，多呈闭合型，间距大于 1.5 m，一般为 1~2 组，无危险结构。',
    engFeature: '岩体稳定，可视为均质弹性各向同性体。',
    engProblem: '局部滑动或坍塌；深埋洞室可能发生岩爆。',
    integrityGrade: '完整',
    tag1: '间距 > 1.5 m / 1~2 组',
    tag2: '闭合节理，无危险结构',
  },
  {
    id: 'block',
    name: '块状结构',
    geoType: '厚层状沉积岩，块状岩浆岩和变质岩',
    blockShape: '块状、柱状',
    fractureDev: '有少量贯穿性节理裂隙，结构面间距 0.7~1.5 m，一般为 2~3 组，有少量分离体。',
    engFeature: '结构面互相牵制，岩体基本稳定，接近弹性各向同性体。',
    engProblem: '局部滑动或坍塌；深埋洞室可能发生岩爆。',
    integrityGrade: '较完整',
    tag1: '间距 0.7~1.5 m / 2~3 组',
    tag2: '少量贯穿性节理，少量分离体',
  },
  {
    id: 'layered',
    name: '层状结构',
    geoType: '多韵律薄层、中厚层状沉积岩，副变质岩',
    blockShape: '层状、板状',
    fractureDev: '有层理、片理和节理，常有层间错动。',
    engFeature: '变形和强度受层面控制，可视为各向异性弹塑性体，稳定性较差。',
    engProblem: '可沿结构面滑塌；软岩可产生塑性变形。',
    integrityGrade: '较完整',
    tag1: '层理/片理明显，层间错动',
    tag2: '沉积岩或副变质岩',
  },
  {
    id: 'fractured',
    name: '碎裂状结构',
    geoType: '构造影响严重的破碎岩层',
    blockShape: '碎块状',
    fractureDev: '断层、节理、片理、层理发育，结构面间距 0.25~0.5 m，一般在 3 组以上，有许多分离体。',
    engFeature: '整体强度很低，并受软弱结构面控制，呈弹塑性体，稳定性很差。',
    engProblem: PROBLEM_BROKEN,
    integrityGrade: '较破碎',
    tag1: '间距 0.25~0.5 m / ≥ 3 组',
    tag2: '许多分离体，断层节理密集',
  },
  {
    id: 'debris',
    name: '散体状结构',
    geoType: '断层破碎带，强风化及全风化带',
    blockShape: '碎屑状',
    fractureDev: '构造和风化裂隙密集，结构面错综复杂，多充填黏性土，形成无序小块和碎屑。',
    engFeature: '完整性遭到极大破坏，稳定性极差，岩体性质接近松散体介质。',
    engProblem: PROBLEM_BROKEN,
    integrityGrade: '极破碎',
    tag1: '裂隙密集无序，充填黏性土',
    tag2: '断层破碎带或强/全风化带',
  },
] as const satisfies readonly StructureType[];

export type StructureId = StructureType['id'];

export function findStructure(id: string): StructureType | undefined {
  return STRUCTURE_TYPES.find((t) => t.id === id);
}

const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Date and time in Asia/Shanghai (UTC+8, no daylight saving) as zh-CN writes it by default,
 * e.g. 2026/5/26 09:05:03. Worked out from UTC so the phone's own zone and its time-zone data
 * play no part.
 */
export function shanghaiTimeText(date: Date): string {
  const d = new Date(date.getTime() + SHANGHAI_OFFSET_MS);
  return `${d.getUTCFullYear()}/${d.getUTCMonth() + 1}/${d.getUTCDate()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The eleven-line report that the copy button puts on the clipboard; no line break at the end. */
export function buildStructureReport(type: StructureType, now: Date): string {
  return [
    '【岩体结构类型判定结果】',
    `判定时间：${shanghaiTimeText(now)}`,
    `依据：${STRUCTURE_SOURCE}`,
    '',
    `▌ 结构类型：${type.name}`,
    `▌ 岩体地质类型：${type.geoType}`,
    `▌ 结构体形状：${type.blockShape}`,
    `▌ 结构面发育情况：${type.fractureDev}`,
    '',
    `▌ 岩土工程特征：${type.engFeature}`,
    `▌ 可能的工程问题：${type.engProblem}`,
  ].join('\n');
}

export const COPY_MESSAGES = { done: '已复制到剪贴板', failed: '复制失败，请重试' } as const;
/** How long the success message stays, in ms. */
export const COPY_MESSAGE_MS = 3000;
