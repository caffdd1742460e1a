/*
 * Holds the tool catalogue, the route files on disk and the screens they load to one another. The
 * file names in the signed-in route folder, less those listed as no tools, must equal the routes
 * in TOOLS; each route module is then required and its preloaded screen compared. The category
 * cases work on the catalogue's data alone.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { TONES } from '@/page/theme';
import { StratigraphyScreen } from '@/tools/attitude/stratigraphy-screen';
import { RockMechanicsScreen } from '@/tools/geology/rock-mechanics-screen';
import { GeoHazardScreen } from '@/tools/hazard/geo-hazard-screen';
import { HydroCalculatorScreen } from '@/tools/hydro/hydro-calculator-screen';
import { SlopeCalculatorScreen } from '@/tools/slope/slope-calculator-screen';

import { CATEGORIES, categoryStyle, TOOLS, type ToolRoute } from './tools';

/**
 * The brackets belong to the folder's real name, so the path is read from disk as it stands.
 */
const APP_ROUTES = join(__dirname, '..', 'routes', '(app)');
// Screens of the signed-in stack that are not tools: the information screens and the field records.
const OTHER_ROUTES = ['_layout', 'app-info', 'changelog', 'records', 'record-detail'];
/**
 * Keyed by ToolRoute, so a route added to the type without a screen here fails type checking.
 */
const SCREENS: Record<ToolRoute, unknown> = {
  'geo-hazard': GeoHazardScreen,
  'slope-calculator': SlopeCalculatorScreen,
  'ucs-calculator': RockMechanicsScreen,
  stratigraphy: StratigraphyScreen,
  'hydro-calculator': HydroCalculatorScreen,
};

describe('tool registry', () => {
  it('has one route file per tool, and each hands over the tool’s own screen', async () => {
    const files = readdirSync(APP_ROUTES)
      .filter((f) => f.endsWith('.tsx'))
      .map((f) => f.replace(/\.tsx$/, ''))
      .filter((name) => !OTHER_ROUTES.includes(name));
    // Both sides are sorted because directory order and catalogue order are unrelated. A new
    // screen that is no tool has to be added to OTHER_ROUTES, or its file name turns up here as an
    // extra.
    expect(files.sort()).toEqual(TOOLS.map((t) => t.route).sort());
    for (const tool of TOOLS) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const route = require(join(APP_ROUTES, `${tool.route}.tsx`)) as { default: { preload: () => Promise<unknown> } };
      // Compared by identity: a route file that loads another tool's screen fails.
      expect(await route.default.preload()).toBe(SCREENS[tool.route]);
    }
  });

  it('gives every tool its own id and route', () => {
    expect(new Set(TOOLS.map((t) => t.id)).size).toBe(TOOLS.length);
    expect(new Set(TOOLS.map((t) => t.route)).size).toBe(TOOLS.length);
  });
});

describe('catalogue categories', () => {
  it('give each tool its category tone', () => {
    // The pairs follow catalogue order, so reordering TOOLS fails here too. A category missing
    // from CATEGORIES shows as an undefined tone instead of throwing.
    expect(TOOLS.map((t) => [t.category, CATEGORIES[t.category]?.tone])).toEqual([
      ['地质灾害', 'danger'],
      ['边坡工程', 'earth'],
      ['岩石力学', 'info'],
      ['地层分析', 'ok'],
      ['水文地质', 'water'],
    ]);
  });

  it('draws a shared tone in its colours and an unknown category in the neutral mark with the entry’s icon', () => {
    expect(categoryStyle({ category: '地质灾害', icon: 'cube-outline' })).toEqual({ color: TONES.danger.fg, bg: TONES.danger.bg, icon: 'warning-outline' });
    // Only colour and icon are compared; the fallback's background comes from colors.secondary,
    // not from the neutral tone.
    expect(categoryStyle({ category: '其他', icon: 'cube-outline' })).toMatchObject({ color: TONES.neutral.fg, icon: 'cube-outline' });
  });
});
