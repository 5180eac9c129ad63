import type { ComponentType } from 'react';

import type { StackProps, StackRoute, TabProps, TabRoute } from '../navigation/types';

/** Each screen's props are its route's, so a screen written for other params fails here. */
export type StackScreens = { [R in Exclude<StackRoute, 'Tabs'>]: ComponentType<StackProps<R>> };
export type TabScreens = { [R in Exclude<TabRoute, 'Home'>]: ComponentType<TabProps<R>> };
/** What the navigator's `getComponent` is given for each route. */
export type StackLoaders = { [R in keyof StackScreens]: () => StackScreens[R] };
export type TabLoaders = { [R in keyof TabScreens]: () => TabScreens[R] };
