/**
 * expo-file-system's legacy calls with their native side on this machine's disk, failing as
 * the phones do: a scheme other than file:// is refused, a delete of a missing file fails
 * unless idempotent, a read of a missing file fails as Android's file stream does, and base64
 * comes in lines of 76, as Android's default encoder writes it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** The app's cache folder: a fresh one on disk for each test file, as a file:// URI ending in "/". */
export const cacheDirectory = `${pathToFileURL(fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-cache-'))).href}/`;

function localPath(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`Unsupported scheme for location '${uri}'.`);
  return fileURLToPath(uri);
}

export async function deleteAsync(uri: string, options: { idempotent?: boolean } = {}): Promise<void> {
  const file = localPath(uri);
  if (!fs.existsSync(file)) {
    if (options.idempotent) return;
    throw new Error(`File '${uri}' could not be deleted because it could not be found`);
  }
  fs.rmSync(file, { recursive: true });
}

/** As the native module answers: the modification time in seconds, with a fraction. */
export async function getInfoAsync(uri: string) {
  const file = localPath(uri);
  if (!fs.existsSync(file)) return { exists: false as const, uri, isDirectory: false as const };
  const stat = fs.statSync(file);
  return { exists: true as const, uri, size: stat.size, isDirectory: stat.isDirectory(), modificationTime: stat.mtimeMs / 1000 };
}

/** The names in a folder; a folder that is not there fails, as the native listing does. */
export async function readDirectoryAsync(uri: string): Promise<string[]> {
  const folder = localPath(uri);
  if (!fs.existsSync(folder) || !fs.statSync(folder).isDirectory()) throw new Error(`Uri '${uri}' doesn't exist or isn't a directory`);
  return fs.readdirSync(folder);
}

export async function readAsStringAsync(uri: string, options: { encoding?: string } = {}): Promise<string> {
  const file = localPath(uri);
  if (!fs.existsSync(file)) throw new Error(`${file}: open failed: ENOENT (No such file or directory)`);
  const bytes = fs.readFileSync(file);
  return options.encoding === 'base64' ? (bytes.toString('base64').match(/.{1,76}/g) ?? []).join('\n') : bytes.toString('utf8');
}
