/**
 * React Native's FormData takes a file part as {uri, name, type} and its
 * networking layer reads the file from the URI (a "file://" URI or a plain
 * path). Node's FormData would send "[object Object]" instead, so the screen
 * tests put this one in its place and keep what each form was given.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

type FilePart = { uri: string; name: string; type: string };
type GivenPart = [name: string, value: string | FilePart];

export const givenForms: GivenPart[][] = [];

function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && 'uri' in value && typeof (value as FilePart).uri === 'string';
}

const NodeFormData = globalThis.FormData;

class NativeFormData extends NodeFormData {
  readonly given: GivenPart[] = [];

  constructor() {
    super();
    givenForms.push(this.given);
  }

  override append(name: string, value: string | Blob, fileName?: string): void {
    if (isFilePart(value)) {
      this.given.push([name, { uri: value.uri, name: value.name, type: value.type }]);
      const file = value.uri.startsWith('file://') ? fileURLToPath(value.uri) : value.uri;
      super.append(name, new Blob([fs.readFileSync(file)], { type: value.type }), value.name);
      return;
    }
    this.given.push([name, String(value)]);
    if (typeof value === 'string') super.append(name, value);
    else super.append(name, value, fileName);
  }
}

export function installNativeFormData(): void {
  globalThis.FormData = NativeFormData as typeof FormData;
}

export function restoreFormData(): void {
  globalThis.FormData = NodeFormData;
}
