// A web page cannot keep itself out of screenshots or the browser's tab previews.
export function protectScreen(_name: string): () => void {
  return () => undefined;
}
