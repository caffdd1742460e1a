// Prints the anonymous API key for the configured (or generated) signing secret.
import { resolveSigningSecret } from './auth/secret.js';
import { Tokens } from './auth/tokens.js';
import { loadSettings } from './settings.js';

try {
  const settings = loadSettings();
  const secret = resolveSigningSecret(settings, (warning) => process.stderr.write(`${warning}\n`));
  process.stdout.write(`${new Tokens(secret, settings.accessTokenTtlS).anonKey()}\n`);
} catch (err) {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
}
