/** In the browser the page's own address is the link: no scheme, and nothing of expo-linking to load. */
export function linkPrefixes(): string[] {
  return [];
}
