// What the bench does in the project's tools: every tab of every tool, with a text only that tab
// shows near its top (a long tab draws its first screen first and the rest right after), and for the
// calculating tabs the fields to fill and a text of the result.
const CALC = '开始计算';
const calc = (fields, expect = '计算过程') => ({ fields, expect, button: CALC });

export const TOOLS = [
  {
    name: '水文地质工具',
    tabs: [
      { tab: '地下水流量', text: '地下水流量（达西定律）', calc: calc({ '渗透系数 K': '10', '水力梯度 I': '0.05', '过水断面面积 A': '200' }) },
      { tab: '渗透系数', text: '渗透系数（达西定律反推）', calc: calc({ '地下水流量 Q': '100', '水力梯度 I': '0.05', '过水断面面积 A': '200' }) },
      { tab: '水力梯度', text: '测点一水头 H₁', calc: calc({ '测点一水头 H₁': '12', '测点二水头 H₂': '3.5', '水平距离 L': '170' }) },
    ],
  },
  {
    name: '产状分析工具',
    tabs: [
      { tab: '视倾角计算', text: '剖面方向 α', calc: calc({ '剖面方向 α': '270', '结构面倾向 β': '0', '结构面倾角 δ': '30' }) },
      { tab: '走向计算', text: '结构面走向（Strike）', calc: calc({ 倾向: '112.5' }) },
      { tab: '产状三要素', text: '产状三要素（Attitude）', calc: calc({ 倾向: '45', 倾角: '30' }, 'N45.0°W ∠ 30.0°') },
    ],
  },
  {
    name: '工程地质工具',
    tabs: [
      { tab: '坡度换算', text: '坡角 θ', calc: calc({ '坡角 θ': '30' }) },
      { tab: '岩体结构', text: '块状结构' },
      { tab: '岩体级别', text: '选择岩石坚硬程度等级' },
    ],
  },
  {
    name: '地质灾害调查',
    tabs: [
      { tab: '灾害等级判定', text: '因灾死亡人数', calc: calc({ 因灾死亡人数: '5', 因灾直接经济损失: '600' }, '直接经济损失 600 万元 → 大型') },
      { tab: '古滑坡判别', text: '请在下方勾选观察到的判别标志' },
      { tab: '规模分级', text: '滑坡体积' },
      { tab: '泥石流易发评分', text: '对15项影响因素逐一选择量级' },
    ],
  },
  {
    name: '稳定评价分析',
    tabs: [
      { tab: '参数速查', text: '🪨 土类' },
      { tab: '无限斜面', text: '地下水位高度 Hw', calc: calc({ '坡角 β': '30', '内摩擦角 φ': '25', '内聚力 c': '10', '容重 γ': '19', '坡高 H': '5', '地下水位高度 Hw': '2' }) },
      { tab: '瑞典条分', text: '滑弧半径 R', calc: calc({ '坡角 β': '30', '内摩擦角 φ': '25', '内聚力 c': '10', '容重 γ': '19', '条宽 b': '1', '滑弧半径 R': '10' }) },
      { tab: '泥石流流量', text: '清水洪峰流量 Qp', calc: calc({ '清水洪峰流量 Qp': '35', '泥沙修正系数 Φ': '0.8' }) },
      { tab: '崩塌滚石', text: '崩塌高差 H', calc: calc({ '崩塌高差 H': '20', '坡角 θ': '45', '摩擦系数 f': '0.5', '滚石质量 m': '500' }) },
    ],
  },
];

/** The catalogue's line that ends the cold start of the project. */
export const CATALOGUE_TEXT = '供地质灾害调查野外工作参考';
/** The bare app's one text, and its reference press. */
export const BARE_TEXT = 'bare ready';
export const BARE_PRESS = { path: '/press', button: '按下', expect: '已按下' };
