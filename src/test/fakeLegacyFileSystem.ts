/**
 * expo-file-system's legacy calls with their native side on this machine's disk, failing as
 * the phones do: a scheme other than file:// is refused, a delete of a missing file fails
 * unless idempotent, a read of a missing file fails as Android's file stream does, and base64
 * comes in lines of 76, as Android's default encoder writes it.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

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
  fs.rmSync(file);
}

export async function getInfoAsync(uri: string) {
  const file = localPath(uri);
  return fs.existsSync(file) ? { exists: true, uri, size: fs.statSync(file).size, isDirectory: false } : { exists: false, uri };
}

export async function readAsStringAsync(uri: string, options: { encoding?: string } = {}): Promise<string> {
  const file = localPath(uri);
  if (!fs.existsSync(file)) throw new Error(`${file}: open failed: ENOENT (No such file or directory)`);
  const bytes = fs.readFileSync(file);
  return options.encoding === 'base64' ? (bytes.toString('base64').match(/.{1,76}/g) ?? []).join('\n') : bytes.toString('utf8');
}
