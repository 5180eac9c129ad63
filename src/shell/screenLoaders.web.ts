import type { ComponentType } from 'react';

import { errorMessage } from '../lib/errorMessage';
import { mapRoutes, stackRoutes, tabRoutes } from '../navigation/routes';
import { log } from '../platform/log';
import { deferredScreens } from './deferredScreens';
import type { StackLoaders, TabLoaders } from './screenTypes';

/*
 * In the browser every screen but Home is in a chunk of its own (./screens), fetched once the
 * first screen has been painted, so the first screen's scripts neither carry nor parse them.
 * A screen opened before the chunk has arrived is drawn as soon as it has. The routes come
 * from the route list, so this file never names a screen.
 */
const screens = deferredScreens(() => import('./screens'));

const { Home: _home, ...tabsAboveHome } = tabRoutes;

// Each loader hands on the screen its own table types for that route (screenTypes.ts).
type AnyScreen = ComponentType<object>;
export const stackScreens = mapRoutes(stackRoutes, (_route, name) =>
  screens.loader((m) => m.stackScreens[name]() as AnyScreen),
) as StackLoaders;
export const tabScreens = mapRoutes(tabsAboveHome, (_route, name) =>
  screens.loader((m) => m.tabScreens[name]() as AnyScreen),
) as TabLoaders;

/** The shell tells once its first screen has been painted; the chunk is fetched then. */
export function firstScreenShown(): void {
  screens.fetchScreens().catch((e: unknown) => log.warn(`Screens not fetched: ${errorMessage(e)}`));
}
