import { NavigationContainer, createNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { globals, settings } from '../config/settings';
import { shopAddresses } from '../config/shopAddresses';
import { RootNavigator } from '../shell/RootNavigator';
import type { RootStackParamList, StackRoute, TabRoute } from '../navigation/types';
import { REPLY_WAIT } from './replyWait';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders the real navigation tree. `stack` lists the stack screens above the
 * tab bar (with their parameters); `tab` picks the selected tab. `user` presses
 * and types as a person would.
 */
export async function renderApp(
  options: {
    tab?: TabRoute;
    stack?: { name: StackRoute; params?: object }[];
  } = {},
) {
  const tabs: TabRoute[] = ['Home', 'Orders', 'Vault', 'Help', 'Cart'];
  const tabIndex = tabs.indexOf(options.tab ?? 'Home');
  const initialState = {
    index: options.stack?.length ?? 0,
    routes: [
      { name: 'Tabs', state: { index: tabIndex, routes: tabs.map((name) => ({ name })) } },
      ...(options.stack ?? []).map((r) => ({ name: r.name, params: r.params })),
    ],
  } as InitialState;
  const rendered = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <RootNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await settle();
  return Object.assign(rendered, { user: userEvent.setup() });
}

/**
 * Lets real time pass inside act(), for the timers the app's libraries start after a change
 * (the tab bar draws itself again 32 ms after it shows a tab; a list renders its cells in
 * batches 50 ms apart), so their updates land before the test looks or moves on. With fake
 * timers the test's own act()-wrapped advances run them instead.
 */
export async function settle(ms = 100): Promise<void> {
  if (Object.prototype.hasOwnProperty.call(setTimeout, 'clock')) return;
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

export { REPLY_WAIT };

/** Waits until no screen shows the loading overlay (its calls have answered) and what they brought is drawn. */
export async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toEqual([]), REPLY_WAIT);
  await settle();
}

/** A tab of the tab bar: React Navigation gives it the button role on iOS and the tab role on Android. */
export function tabButton(name: string) {
  return screen.getByRole(Platform.OS === 'ios' ? 'button' : 'tab', { name });
}

export type AppUser = ReturnType<typeof userEvent.setup>;

/** The stack's route names from the bottom, and the selected tab, as a person would see the app's state. */
export function currentRoutes(): { stack: string[]; tab: string | undefined } {
  const state = navigationRef.getRootState();
  if (!state) return { stack: [], tab: undefined };
  const stack = state.routes.map((r) => r.name);
  const top = state.routes[state.index];
  const tabState = (top.state ?? state.routes[0].state) as { index?: number; routes: { name: string }[] } | undefined;
  const tab = tabState?.routes[tabState.index ?? 0]?.name;
  return { stack, tab };
}

/** Points every address the app calls (shop, card tokens, analytics, videos, pages) at a test server. */
export function pointAppAt(url: string): void {
  const base = url.endsWith('/') ? url : `${url}/`;
  const { endpointUrl, ...rest } = shopAddresses(base);
  globals.endpointUrl = endpointUrl;
  Object.assign(settings, rest);
}

/** Types each text into the field with that label, in the order given. */
export async function typeInto(user: AppUser, fields: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(fields)) await user.type(screen.getByLabelText(label), text);
}
