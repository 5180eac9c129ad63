import { stackRoutes, tabRoutes } from './routes';

const routes: Record<string, { words: string } | undefined> = { ...tabRoutes, ...stackRoutes };

/** "Cart · Orvane"; a route not (yet) known, such as the tab bar before it has a tab, reads as Home. */
export function pageTitle(routeName: string | undefined): string {
  const name = (routeName && Object.prototype.hasOwnProperty.call(routes, routeName) && routes[routeName]?.words) || tabRoutes.Home.words;
  return `${name} · Orvane`;
}
