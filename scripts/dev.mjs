// `npm start`: the backend (embedded SQLite in server/data) and the Expo dev server, wired together.
// Set EXPO_PUBLIC_BACKEND_URL (and EXPO_PUBLIC_BACKEND_ANON_KEY) to use another backend instead.
import { execFileSync, spawn } from 'node:child_process';

const env = { ...process.env };
const children = [];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

async function waitForHealth(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

if (!env.EXPO_PUBLIC_BACKEND_URL) {
  const port = env.PORT ?? '54321';
  // One node process, so that stopping it stops the server itself.
  const backend = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: 'server', env, stdio: 'inherit' });
  children.push(backend);
  backend.on('exit', (code) => {
    if (code) console.error(`backend stopped (exit ${code})`);
  });
  if (!(await waitForHealth(`http://127.0.0.1:${port}/health`, 30_000))) {
    console.error('The backend did not start; see its output above.');
    stop();
    process.exit(1);
  }
  // The key is derived from the backend's signing secret, kept in its data folder.
  env.EXPO_PUBLIC_BACKEND_ANON_KEY = execFileSync(process.execPath, ['--import', 'tsx', 'src/anon-key.ts'], { cwd: 'server', env, encoding: 'utf8' }).trim();
}

const app = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], { env, stdio: 'inherit' });
children.push(app);
app.on('exit', (code) => {
  stop();
  process.exit(code ?? 0);
});
