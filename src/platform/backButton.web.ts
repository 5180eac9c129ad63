// A browser has no device back button (its own back goes through navigation).
export function onBackPress(_handler: () => boolean): () => void {
  return () => undefined;
}
