import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const DEFAULT_DATA_DIR = path.resolve(import.meta.dirname, '../data');
const SECRET_FILE = 'jwt-secret';
const SECRET = /^[a-f0-9]{64}$/;

/**
 * The token secret kept in the site's data folder, made on first use, so a restart of the site does
 * not sign every learner out. Only the owner may read it.
 */
export async function persistentSecret(dataDir: string): Promise<string> {
  const file = path.join(dataDir, SECRET_FILE);
  const kept = await readFile(file, 'utf8').catch(() => '');
  if (SECRET.test(kept.trim())) return kept.trim();
  await mkdir(dataDir, { recursive: true });
  const secret = randomBytes(32).toString('hex');
  await writeFile(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}
