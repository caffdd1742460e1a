// Installs the backend's own dependencies after the app's, from its lock file when there is one.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (existsSync('server/package.json')) {
  const cmd = existsSync('server/package-lock.json') ? 'npm ci' : 'npm install';
  execSync(cmd, { cwd: 'server', stdio: 'inherit' });
}
