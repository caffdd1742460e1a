import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { TOOLS } from './tools';

const APP_ROUTES = join(__dirname, '..', 'routes', '(app)');
// Screens of the signed-in stack that are not tools: the information screens and the field records.
const OTHER_ROUTES = ['_layout', 'app-info', 'changelog', 'records', 'record-detail'];

describe('tool registry', () => {
  it('has one route file per tool, and each hands over the tool’s own screen', () => {
    const files = readdirSync(APP_ROUTES)
      .filter((f) => f.endsWith('.tsx'))
      .map((f) => f.replace(/\.tsx$/, ''))
      .filter((name) => !OTHER_ROUTES.includes(name));
    expect(files.sort()).toEqual(TOOLS.map((t) => t.route).sort());
    for (const tool of TOOLS) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const route = require(join(APP_ROUTES, `${tool.route}.tsx`)) as { default: unknown };
      expect(route.default).toBe(tool.Screen);
    }
  });

  it('gives every tool its own id and route', () => {
    expect(new Set(TOOLS.map((t) => t.id)).size).toBe(TOOLS.length);
    expect(new Set(TOOLS.map((t) => t.route)).size).toBe(TOOLS.length);
  });
});
