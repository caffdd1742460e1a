/*
 * Holds two read-only tables, one of soils and rocks and one of discontinuities, and two functions
 * that turn a low/high pair into text. Every strength is stored once per moisture state, and for
 * discontinuities also once per peak and residual strength, so a consumer first selects the fields
 * for its condition and then formats the pairs. `fmtRange` gives the text for reading, `midVal`
 * the one number for filling in. Nothing is computed when the module loads; the rules between
 * fields, such as low before high, are kept by the data and checked by the tests.
 */
import { fixedText } from '@/rules/numbers';

/**
 * Typical ranges of unit weight, shear strength and deformation parameters of soils, rocks and
 * rock discontinuities. Units: γ kN/m³, φ °, c kPa, Es and E MPa, ν without unit; `k` carries
 * its own unit. Each row cites the handbook or code it comes from.
 */

/** Icon names of the catalogue rows, of the app's icon set. */
export type ParamIcon =
  | 'analytics-outline'
  | 'apps-outline'
  | 'cube-outline'
  | 'diamond-outline'
  | 'earth-outline'
  | 'ellipse-outline'
  | 'expand-outline'
  | 'git-commit-outline'
  | 'git-merge-outline'
  | 'git-network-outline'
  | 'grid-outline'
  | 'layers-outline'
  | 'push-outline'
  | 'remove-outline'
  | 'reorder-four-outline'
  | 'reorder-three-outline'
  | 'square-outline'
  | 'trending-down-outline'
  | 'water-outline';

/** Low then high, low ≤ high. The pair 0 and 0 means practically nothing (a cohesionless soil). */
export type Range = readonly [low: number, high: number];

/**
 * Kept apart from `ParamCategory` so that a soil or rock row cannot be tagged 'joint';
 * discontinuities have a row type of their own.
 */
export type SoilRockCategory = 'soil' | 'rock';
/** The discontinuities form the third category of the lists. */
export type ParamCategory = SoilRockCategory | 'joint';

/** The soils then the rocks, in the order of the list; each row's swatch is keyed by its id. */
export type SoilRockId =
  | 'clay-soft'
  | 'clay-hard'
  | 'silty-clay'
  | 'silt'
  | 'fine-sand'
  | 'medium-coarse-sand'
  | 'gravel'
  | 'fill'
  | 'colluvial'
  | 'residual'
  | 'expansive-soil'
  | 'granite-fresh'
  | 'granite-weathered'
  | 'sandstone'
  | 'limestone'
  | 'mudstone'
  | 'fault-breccia-rock'
  | 'dolomite'
  | 'slate';

/**
 * One row of the soil and rock list. The suffix `_nat` marks the natural state and `_sat` the
 * saturated one. Both moduli are optional, so the compiler accepts a row with neither or both; the
 * rule that a soil has `Es` and a rock has `E` rests on the data and its test.
 */
export type SoilRockParam = {
  /**
   * Unique across both tables, not just this one, because the open card is remembered by id alone.
   * Hence 'fault-breccia-rock' here beside 'fault-breccia' among the discontinuities.
   */
  readonly id: SoilRockId;
  /**
   * Shown to the user and also built into the picker's label, which adds the condition: '细砂'
   * becomes '细砂（天然）'.
   */
  readonly name: string;
  /**
   * Must agree with the row's place in the table, where all soils come before the first rock.
   */
  readonly category: SoilRockCategory;
  /** Ionicons glyph name. */
  readonly icon: ParamIcon;
  /**
   * The picker prints γ with one decimal, so 15.5 to 17.5 reads '15.5 ~ 17.5' and fills in as
   * '16.5'.
   */
  readonly gamma_nat: Range;
  /**
   * Both ends are whole degrees in the present rows. The picker prints φ without decimals, so a
   * fractional end would appear rounded there while the mean still used the exact value.
   */
  readonly phi_nat: Range;
  /**
   * Spans several orders of magnitude, from 0 and 0 for clean sands to 1000 and 3500 for intact
   * limestone, all in kPa; rock values are not switched to MPa.
   */
  readonly c_nat: Range;
  /**
   * Total weight including the pore water, not the buoyant weight, so its low end must not fall
   * under that of `gamma_nat`: soft clay goes from 15.5–17.5 to 16–18.
   */
  readonly gamma_sat: Range;
  /**
   * Its high end must not exceed that of `phi_nat`. The two ranges may still overlap, as with 4–12
   * and 3–8 for soft clay.
   */
  readonly phi_sat: Range;
  /**
   * Both ends lie at or below those of `c_nat` in each row. Fine sand loses its small cohesion
   * altogether, from 0–3 to 0–0, which changes its text from '0 ~ 3' to '≈ 0'.
   */
  readonly c_sat: Range;
  /** Compression modulus, soils only. */
  readonly Es?: Range;
  /** Deformation modulus, rocks only. */
  readonly E?: Range;
  /**
   * Needs two decimals when formatted: with the default of none, 0.36 to 0.42 would come out as '0
   * ~ 0'.
   */
  readonly poisson?: Range;
  /**
   * Free text rather than a `Range`, since the values span powers of ten, may be open-ended ('<
   * 1×10⁻⁶ cm/s') or may only say that they vary. It cannot go through `fmtRange` or `midVal`.
   */
  readonly k?: string;
  /**
   * Lists the bands for weak, medium and strong swelling in one string. This and the next two
   * fields belong to the expansive soil alone; a test fails if another row fills one of them.
   */
  readonly freeSwellRatio?: string;
  /**
   * Joins two different quantities, the swell-shrink rate in percent per grade and the vertical
   * movement in cm, so it is for reading only.
   */
  readonly shrinkSwellRate?: string;
  /**
   * Loss of c and φ per wetting and drying cycle, in three clauses parted by '；'; the test counts
   * them.
   */
  readonly cyclicDecay?: string;
  /**
   * Required, unlike `notes`: a row without its reference does not compile.
   */
  readonly source: string;
  /**
   * Clauses are parted by the full-width '；', and the test holds the expected count for each id.
   * Use '，' or '、' inside a clause, or the count changes.
   */
  readonly notes?: string;
};

/**
 * Coarser than the ids: two bedding rows share 'bedding', and foliation is filed under 'joint'.
 * The value 'joint' here is one kind of discontinuity, while in `ParamCategory` the same word
 * stands for the whole third list.
 */
export type JointType = 'joint' | 'bedding' | 'fault' | 'clay';

/** The discontinuities, in the order of the list. */
export type JointId =
  | 'joint-rough'
  | 'joint-smooth'
  | 'bedding-hard'
  | 'bedding-interbed'
  | 'fault-breccia'
  | 'fault-clay'
  | 'clay-intercalation'
  | 'foliation';

/** Peak strength: first shearing; residual strength: a reactivated sliding surface. */
export type JointParam = {
  /**
   * Shares one id space with the soil and rock rows, so a new id must be free in both tables.
   */
  readonly id: JointId;
  /**
   * The picker appends condition and strength type, as in '泥化夹层（饱和·残余）'.
   */
  readonly name: string;
  readonly icon: ParamIcon;
  readonly jtype: JointType;
  /**
   * Present on the two unfilled hard joints only. The text already carries its 'JRC =' prefix.
   */
  readonly jrc?: string;
  /**
   * First of eight ranges, one φ and one c for each pairing of peak or residual with natural or
   * saturated. There is no unit weight, since a surface has no volume; the picker therefore hands
   * over an empty γ.
   */
  readonly phi_peak_nat: Range;
  /**
   * May start at 0 and still have a real high end, as with 0–100 for the rough joint. That prints
   * as '0 ~ 100' and fills in as '50.0', not as cohesionless.
   */
  readonly c_peak_nat: Range;
  /**
   * Its high end must not exceed that of `phi_peak_nat`, yet the ranges can overlap: the rough
   * joint has 28–42 against 35–50.
   */
  readonly phi_resid_nat: Range;
  /**
   * 0 and 0 for the three clean, unfilled surfaces; filled or crushed zones and foliation keep
   * some cohesion at the high end.
   */
  readonly c_resid_nat: Range;
  /**
   * Not ordered against the natural residual range: for the rough joint, 30–45 here lies above
   * 28–42 there. Only peak and residual of the same moisture state are compared.
   */
  readonly phi_peak_sat: Range;
  /**
   * Can drop to nothing while the natural value does not: the smooth joint goes from 0–20 to 0–0.
   */
  readonly c_peak_sat: Range;
  /**
   * The lowest φ range of each row, down to 3–8 for the clay intercalation. Its high end is held
   * at or below that of `phi_peak_sat`.
   */
  readonly phi_resid_sat: Range;
  /**
   * A low end of 0 does not hold throughout: the fault breccia keeps 5–25 and foliation 3–15.
   */
  readonly c_resid_sat: Range;
  readonly source: string;
  readonly notes?: string;
};

/** 11 soils followed by 8 rocks, in the order of display. */
export const soilRockParams: readonly SoilRockParam[] = [
  {
    id: 'clay-soft',
    name: '软塑~流塑黏土',
    category: 'soil',
    icon: 'water-outline',
    gamma_nat: [15.5, 17.5],
    phi_nat: [4, 12],
    c_nat: [8, 25],
    gamma_sat: [16, 18],
    phi_sat: [3, 8],
    c_sat: [4, 15],
    Es: [2.5, 7],
    poisson: [0.36, 0.42],
    k: '1×10⁻⁷ ~ 1×10⁻⁵ cm/s',
    source: '《工程地质手册（第五版）》表3-1，GB 50007-2011',
    notes: '高塑性黏土液限 wL 一般大于 50%，取值宜偏低；含水率接近液限时强度取范围下限值',
  },
  {
    id: 'clay-hard',
    name: '硬塑~坚硬黏土',
    category: 'soil',
    icon: 'layers-outline',
    gamma_nat: [17.5, 20.5],
    phi_nat: [12, 22],
    c_nat: [30, 80],
    gamma_sat: [18.5, 21],
    phi_sat: [8, 16],
    c_sat: [20, 50],
    Es: [7, 20],
    poisson: [0.3, 0.38],
    k: '1×10⁻⁸ ~ 1×10⁻⁶ cm/s',
    source: '《工程地质手册（第五版）》表3-1，GB 50007-2011',
    notes: '硬塑状态液性指数 0 < IL ≤ 0.25；坚硬状态液性指数 IL ≤ 0',
  },
  {
    id: 'silty-clay',
    name: '粉质黏土',
    category: 'soil',
    icon: 'grid-outline',
    gamma_nat: [17, 20],
    phi_nat: [10, 20],
    c_nat: [10, 35],
    gamma_sat: [18, 20.5],
    phi_sat: [6, 15],
    c_sat: [5, 20],
    Es: [4, 15],
    poisson: [0.32, 0.4],
    k: '1×10⁻⁶ ~ 1×10⁻⁴ cm/s',
    source: '《工程地质手册（第五版）》，GB 50007-2011',
    notes: '塑性指数 10 < Ip ≤ 17；毛细水上升高度较大，坡脚及基底易受浸湿软化',
  },
  {
    id: 'silt',
    name: '粉土',
    category: 'soil',
    icon: 'remove-outline',
    gamma_nat: [16.5, 19.5],
    phi_nat: [20, 32],
    c_nat: [3, 15],
    gamma_sat: [17.5, 20],
    phi_sat: [15, 26],
    c_sat: [0, 8],
    Es: [5, 15],
    poisson: [0.28, 0.36],
    k: '1×10⁻⁵ ~ 1×10⁻³ cm/s',
    source: '《工程地质手册（第五版）》，GB 50007-2011',
    notes: '塑性指数 Ip ≤ 10；饱和粉土须按 GB 50011 进行地震液化判别；饱和状态下黏聚力趋近于 0',
  },
  {
    id: 'fine-sand',
    name: '细砂',
    category: 'soil',
    icon: 'ellipse-outline',
    gamma_nat: [17, 19.5],
    phi_nat: [28, 34],
    c_nat: [0, 3],
    gamma_sat: [19, 21],
    phi_sat: [25, 32],
    c_sat: [0, 0],
    Es: [8, 20],
    poisson: [0.25, 0.32],
    k: '1×10⁻³ ~ 1×10⁻² cm/s',
    source: '《工程地质手册（第五版）》，JTG D30-2015',
    notes: '内摩擦角受干密度影响明显，密实时取上限；饱和松散细砂在地震或振动作用下易液化',
  },
  {
    id: 'medium-coarse-sand',
    name: '中砂~粗砂',
    category: 'soil',
    icon: 'apps-outline',
    gamma_nat: [17.5, 20.5],
    phi_nat: [32, 40],
    c_nat: [0, 0],
    gamma_sat: [19.5, 21.5],
    phi_sat: [30, 38],
    c_sat: [0, 0],
    Es: [10, 30],
    poisson: [0.22, 0.3],
    k: '1×10⁻² ~ 1×10⁻¹ cm/s',
    source: '《工程地质手册（第五版）》，JTG D30-2015',
    notes: '无黏聚力，c 按 0 考虑；φ 随粒径增大和密实度提高而增大',
  },
  {
    id: 'gravel',
    name: '砾砂~砾石',
    category: 'soil',
    icon: 'cube-outline',
    gamma_nat: [18.5, 21.5],
    phi_nat: [35, 46],
    c_nat: [0, 0],
    gamma_sat: [20.5, 22.5],
    phi_sat: [33, 43],
    c_sat: [0, 0],
    Es: [20, 60],
    poisson: [0.18, 0.28],
    k: '1×10⁻¹ ~ 10 cm/s',
    source: '《工程地质手册（第五版）》，JTG D30-2015',
    notes: '细粒土含量较多时 φ 取下限值；崩塌滚石分析中常作为坡脚堆积层考虑',
  },
  {
    id: 'fill',
    name: '素填土（一般填土）',
    category: 'soil',
    icon: 'push-outline',
    gamma_nat: [14, 18.5],
    phi_nat: [8, 18],
    c_nat: [3, 20],
    gamma_sat: [15, 19.5],
    phi_sat: [5, 12],
    c_sat: [2, 10],
    Es: [2, 8],
    poisson: [0.3, 0.4],
    k: '变化大，实测为准',
    source: '《工程地质手册（第五版）》，GB 50007-2011',
    notes: '成分与密实度差异大，参数离散性高；经压实的填土可取上限值；应查明是否经分层碾压处理',
  },
  {
    id: 'colluvial',
    name: '坡积土',
    category: 'soil',
    icon: 'trending-down-outline',
    gamma_nat: [15.5, 19],
    phi_nat: [12, 26],
    c_nat: [8, 30],
    gamma_sat: [16.5, 20],
    phi_sat: [8, 18],
    c_sat: [4, 15],
    Es: [3, 10],
    poisson: [0.28, 0.38],
    k: '1×10⁻⁵ ~ 1×10⁻³ cm/s（与母岩及颗粒级配有关）',
    source: '《工程地质手册（第五版）》，DZ/T 0219-2006，JTG D30-2015 附录F',
    notes: '结构松散的粗粒堆积体；饱和后强度降低 30%~50%；与下伏基岩的接触面常为浅层滑动面，c 近于 0，φ 宜取残余值',
  },
  {
    id: 'residual',
    name: '残积土',
    category: 'soil',
    icon: 'git-commit-outline',
    gamma_nat: [16, 20],
    phi_nat: [18, 32],
    c_nat: [10, 45],
    gamma_sat: [17, 20.5],
    phi_sat: [12, 24],
    c_sat: [5, 22],
    Es: [4, 15],
    poisson: [0.25, 0.35],
    k: '变化大，取决于母岩风化程度（1×10⁻⁶ ~ 1×10⁻³ cm/s）',
    source: '《工程地质手册（第五版）》，DZ/T 0219-2006，GB 50330-2013 附录B',
    notes: '原地风化形成，保留母岩残余结构；花岗岩残积土遇水易崩解；具各向异性，宜定向取样试验；浸水后抗剪强度可降低 40%~60%',
  },
  {
    id: 'expansive-soil',
    name: '膨胀土',
    category: 'soil',
    icon: 'expand-outline',
    gamma_nat: [16.5, 19.5],
    phi_nat: [10, 22],
    c_nat: [15, 60],
    gamma_sat: [17.5, 20.5],
    phi_sat: [8, 16],
    c_sat: [8, 30],
    Es: [4, 15],
    poisson: [0.3, 0.42],
    k: '< 1×10⁻⁷ cm/s（完整），裂隙发育后增大2~3个数量级',
    freeSwellRatio: '弱膨胀：40%~65%；中等：65%~90%；强膨胀：≥90%（GB 50112-2013）',
    shrinkSwellRate: '胀缩总率 δₑₛ：弱 0.7%~2.5%，中等 2.5%~5.0%，强 ≥5.0%；竖向胀缩量可达 3~10 cm',
    cyclicDecay: '每次干湿循环 c 降低 5%~15%，φ 降低 1°~3°；经 3~5 次循环后强度接近残余强度下限；表面裂隙加速雨水入渗，易引发膨胀土边坡浅层破坏',
    source: '《膨胀土地区建筑技术规范》GB 50112-2013，《工程地质手册（第五版）》，DZ/T 0219-2006',
    notes: '强度随含水率变化显著；裂隙发育切割成块后 c 接近 0；路堑边坡受干湿循环作用影响明显；设计宜采用多次干湿循环后的残余强度；南方红黏土型膨胀土季节性胀缩变形显著',
  },
  {
    id: 'granite-fresh',
    name: '花岗岩（新鲜~微风化）',
    category: 'rock',
    icon: 'diamond-outline',
    gamma_nat: [25.5, 27.5],
    phi_nat: [50, 65],
    c_nat: [1000, 3000],
    gamma_sat: [25.8, 27.8],
    phi_sat: [48, 62],
    c_sat: [800, 2500],
    E: [30000, 80000],
    poisson: [0.2, 0.28],
    k: '< 1×10⁻⁶ cm/s（完整）',
    source: '《工程地质手册（第五版）》，GB 50330-2013 附录B',
    notes: '岩体参数远低于完整岩块试验值，须按岩体结构折减；受节理控制时应采用结构面强度参数',
  },
  {
    id: 'granite-weathered',
    name: '花岗岩（强风化）',
    category: 'rock',
    icon: 'earth-outline',
    gamma_nat: [20, 23.5],
    phi_nat: [28, 40],
    c_nat: [50, 200],
    gamma_sat: [21, 24],
    phi_sat: [22, 33],
    c_sat: [30, 120],
    E: [100, 1500],
    poisson: [0.28, 0.38],
    k: '1×10⁻⁴ ~ 1×10⁻² cm/s',
    source: '《工程地质手册（第五版）》，GB 50330-2013 附录B',
    notes: '力学性质接近砂土；存在结构面时 c 值显著降低',
  },
  {
    id: 'sandstone',
    name: '砂岩（中等强度）',
    category: 'rock',
    icon: 'layers-outline',
    gamma_nat: [22, 26],
    phi_nat: [35, 48],
    c_nat: [200, 800],
    gamma_sat: [23, 26.5],
    phi_sat: [30, 42],
    c_sat: [150, 600],
    E: [5000, 30000],
    poisson: [0.22, 0.32],
    k: '1×10⁻⁵ ~ 1×10⁻³ cm/s',
    source: '《工程地质手册（第五版）》，JTG D30-2015 附录F',
    notes: '沿层面方向取值偏低；软硬互层时由软弱层控制稳定性',
  },
  {
    id: 'limestone',
    name: '石灰岩（完整）',
    category: 'rock',
    icon: 'square-outline',
    gamma_nat: [24, 27],
    phi_nat: [45, 60],
    c_nat: [1000, 3500],
    gamma_sat: [24.5, 27.3],
    phi_sat: [43, 58],
    c_sat: [900, 3000],
    E: [20000, 70000],
    poisson: [0.2, 0.28],
    k: '岩溶发育区变化大',
    source: '《工程地质手册（第五版）》，GB 50330-2013 附录B',
    notes: '岩溶发育区存在塌陷风险；节理密集带按块裂~碎裂结构取值',
  },
  {
    id: 'mudstone',
    name: '泥岩/页岩',
    category: 'rock',
    icon: 'reorder-four-outline',
    gamma_nat: [20, 25],
    phi_nat: [15, 30],
    c_nat: [30, 200],
    gamma_sat: [21, 25.5],
    phi_sat: [10, 22],
    c_sat: [15, 100],
    E: [500, 8000],
    poisson: [0.28, 0.4],
    k: '1×10⁻⁸ ~ 1×10⁻⁵ cm/s',
    source: '《工程地质手册（第五版）》，DZ/T 0219-2006',
    notes: '遇水软化显著；饱和后强度降低 40%~60%；是西南地区滑坡的常见易滑地层',
  },
  {
    id: 'fault-breccia-rock',
    name: '断层破碎带/糜棱岩',
    category: 'rock',
    icon: 'git-merge-outline',
    gamma_nat: [17, 21.5],
    phi_nat: [12, 28],
    c_nat: [10, 60],
    gamma_sat: [18, 22],
    phi_sat: [8, 20],
    c_sat: [5, 30],
    E: [50, 500],
    poisson: [0.3, 0.45],
    k: '1×10⁻⁵ ~ 1×10⁻² cm/s（取决于填充物）',
    source: '《工程地质手册（第五版）》，DZ/T 0219-2006',
    notes: '参数离散性极大；强度主要由充填物矿物成分控制；滑坡勘察中应专门取样试验',
  },
  {
    id: 'dolomite',
    name: '碳酸盐岩（白云岩）',
    category: 'rock',
    icon: 'layers-outline',
    gamma_nat: [26, 28.5],
    phi_nat: [40, 55],
    c_nat: [500, 2000],
    gamma_sat: [26.3, 28.8],
    phi_sat: [38, 52],
    c_sat: [400, 1600],
    E: [15000, 50000],
    poisson: [0.2, 0.3],
    k: '岩溶发育区变化极大',
    source: '《工程地质手册（第五版）》，GB 50330-2013 附录B',
    notes: '强度略低于石灰岩；应开展岩溶专项勘察；节理密集时取下限值；泥质白云岩遇水略有软化',
  },
  {
    id: 'slate',
    name: '变质岩（板岩）',
    category: 'rock',
    icon: 'git-network-outline',
    gamma_nat: [26, 28],
    phi_nat: [28, 42],
    c_nat: [200, 1000],
    gamma_sat: [26.3, 28.3],
    phi_sat: [24, 38],
    c_sat: [150, 700],
    E: [8000, 35000],
    poisson: [0.22, 0.32],
    k: '1×10⁻⁷ ~ 1×10⁻⁵ cm/s（完整）',
    source: '《工程地质手册（第五版）》，GB 50330-2013 附录B，JTG D30-2015 附录F',
    notes: '沿板理方向强度显著降低；具明显各向异性，沿板理方向开挖的边坡应采用板理面 c、φ 值；饱和后强度有所降低；是西南地区顺层滑坡的控制性软弱层',
  },
];

/**
 * The order is that of display and is not grouped by `jtype`, as foliation, a 'joint', comes last.
 * Tests take the first row as their sample and expect the rough joint's JRC before the smooth
 * one's.
 */
export const jointParams: readonly JointParam[] = [
  {
    id: 'joint-rough',
    name: '硬性节理—粗糙起伏（无充填）',
    icon: 'analytics-outline',
    jtype: 'joint',
    jrc: 'JRC = 8 ~ 14',
    phi_peak_nat: [35, 50],
    c_peak_nat: [0, 100],
    phi_resid_nat: [28, 42],
    c_resid_nat: [0, 0],
    phi_peak_sat: [30, 45],
    c_peak_sat: [0, 50],
    phi_resid_sat: [25, 38],
    c_resid_sat: [0, 0],
    source: 'GB 50330-2013 附录B，Barton & Choubey (1977)',
    notes: '峰值强度由 JRC 与 JCS 控制；残余强度接近基本摩擦角（25°~35°）；饱和后峰值黏聚力基本丧失',
  },
  {
    id: 'joint-smooth',
    name: '硬性节理—平滑镜面（无充填）',
    icon: 'remove-outline',
    jtype: 'joint',
    jrc: 'JRC = 0 ~ 4',
    phi_peak_nat: [20, 32],
    c_peak_nat: [0, 20],
    phi_resid_nat: [18, 28],
    c_resid_nat: [0, 0],
    phi_peak_sat: [17, 28],
    c_peak_sat: [0, 0],
    phi_resid_sat: [15, 25],
    c_resid_sat: [0, 0],
    source: 'GB 50330-2013 附录B，Barton & Choubey (1977)',
    notes: '镜面擦痕发育，峰值强度接近残余强度；饱和时黏聚力取 0，宜采用保守值',
  },
  {
    id: 'bedding-hard',
    name: '岩层层面—硬岩同质（清洁）',
    icon: 'reorder-three-outline',
    jtype: 'bedding',
    phi_peak_nat: [28, 40],
    c_peak_nat: [0, 50],
    phi_resid_nat: [22, 35],
    c_resid_nat: [0, 0],
    phi_peak_sat: [24, 36],
    c_peak_sat: [0, 20],
    phi_resid_sat: [20, 32],
    c_resid_sat: [0, 0],
    source: '《工程地质手册（第五版）》，GB 50330-2013 附录B',
    notes: '层面控制顺层边坡的稳定性；饱和时应进行孔隙水压力修正',
  },
  {
    id: 'bedding-interbed',
    name: '层间错动带（软硬互层）',
    icon: 'reorder-four-outline',
    jtype: 'bedding',
    phi_peak_nat: [12, 22],
    c_peak_nat: [10, 60],
    phi_resid_nat: [8, 16],
    c_resid_nat: [0, 15],
    phi_peak_sat: [8, 18],
    c_peak_sat: [5, 30],
    phi_resid_sat: [6, 12],
    c_resid_sat: [0, 10],
    source: '《工程地质手册（第五版）》，DZ/T 0219-2006',
    notes: '已发生错动时采用残余强度；是西南红层地区顺层滑坡的主控因素',
  },
  {
    id: 'fault-breccia',
    name: '断层角砾岩带（无泥质充填）',
    icon: 'git-merge-outline',
    jtype: 'fault',
    phi_peak_nat: [25, 38],
    c_peak_nat: [30, 150],
    phi_resid_nat: [20, 30],
    c_resid_nat: [10, 50],
    phi_peak_sat: [20, 32],
    c_peak_sat: [15, 80],
    phi_resid_sat: [15, 25],
    c_resid_sat: [5, 25],
    source: '《工程地质手册（第五版）》，DZ/T 0219-2006',
    notes: '强度取决于角砾粒径与胶结程度；胶结良好时取高值，松散充填时取低值',
  },
  {
    id: 'fault-clay',
    name: '泥质充填断层（含断层泥）',
    icon: 'water-outline',
    jtype: 'fault',
    phi_peak_nat: [8, 18],
    c_peak_nat: [5, 40],
    phi_resid_nat: [5, 12],
    c_resid_nat: [0, 15],
    phi_peak_sat: [5, 14],
    c_peak_sat: [3, 20],
    phi_resid_sat: [4, 10],
    c_resid_sat: [0, 8],
    source: '《工程地质手册（第五版）》，DZ/T 0219-2006',
    notes: '充填厚度大于 5 mm 时由充填物控制强度；饱和后残余强度极低，常构成大型滑坡的滑动带',
  },
  {
    id: 'clay-intercalation',
    name: '泥化夹层',
    icon: 'layers-outline',
    jtype: 'clay',
    phi_peak_nat: [5, 15],
    c_peak_nat: [3, 25],
    phi_resid_nat: [4, 10],
    c_resid_nat: [0, 8],
    phi_peak_sat: [3, 12],
    c_peak_sat: [2, 15],
    phi_resid_sat: [3, 8],
    c_resid_sat: [0, 5],
    source: '《工程地质手册（第五版）》，DZ/T 0219-2006',
    notes: '含蒙脱石等膨胀性黏土矿物；遇水后 φ 可降至 3°~5°；滑坡反演分析结果与本范围吻合',
  },
  {
    id: 'foliation',
    name: '片理/片麻理面',
    icon: 'git-network-outline',
    jtype: 'joint',
    phi_peak_nat: [18, 30],
    c_peak_nat: [20, 100],
    phi_resid_nat: [12, 22],
    c_resid_nat: [5, 30],
    phi_peak_sat: [14, 25],
    c_peak_sat: [10, 60],
    phi_resid_sat: [10, 18],
    c_resid_sat: [3, 15],
    source: 'GB 50330-2013 附录B，《工程地质手册（第五版）》',
    notes: '沿片理方向强度显著降低；变质岩地区应注意片理面产状与坡向的组合关系',
  },
];

/** A range as text: "≈ 0" for 0–0, one value when both ends agree, else "low ~ high". */
export function fmtRange(low: number, high: number, d = 0): string {
  // Has to come before the equality test, which would also match and give a plain '0'. The number
  // of decimals plays no part here.
  if (low === 0 && high === 0) return '≈ 0';
  // Compares the numbers, not their rounded texts: 5 and 5 with one decimal give '5.0', but two
  // different ends that round alike still print as a pair.
  if (low === high) return fixedText(low, d);
  // Each end is rounded by itself, so 16 and 18 with one decimal give '16.0 ~ 18.0', and 2.5 and 7
  // with none give '3 ~ 7'.
  return `${fixedText(low, d)} ~ ${fixedText(high, d)}`;
}

/** The single value filled in for a range: its mean with one decimal. */
export function midVal(range: Range): string {
  // 17 and 20.5 average 18.75 and give '18.8'. The pair 0 and 0 gives '0.0' rather than '≈ 0',
  // because the result is handed on as a calculator input and has to stay a number in text form.
  return fixedText((range[0] + range[1]) / 2, 1);
}
