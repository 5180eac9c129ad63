/*
 * Drives deferredScreens with a load whose promises are settled by hand, so a screen can be opened
 * before its module arrives, after it, or when the fetch fails. Each test makes its own
 * deferredScreens, since the loaded module and the pending fetch live in that closure, then takes
 * a component from a loader as the navigator would.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferredScreens } from './deferredScreens';

// The browser's screens chunk, as a module whose arrival each test decides.
type Screens = { Greeting: (props: { name: string }) => ReactNode };
const screensModule: Screens = { Greeting: ({ name }) => <Text>Hello {name}</Text> };

function controlledLoad() {
  const calls: { resolve: (m: Screens) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Screens>((resolve, reject) => {
        // A promise's executor runs at once, so the entry exists as soon as load is called:
        // calls[0] is the first fetch, calls[1] the retry.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

class Boundary extends Component<{ children: ReactNode }, { message: string | null }> {
  state = { message: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { message: e.message };
  }
  render() {
    return this.state.message ? <Text>Failed: {this.state.message}</Text> : this.props.children;
  }
}

it('a screen opened before its code has arrived is drawn with its props once it has, by the one component the navigator was given', async () => {
  const { load, calls } = controlledLoad();
  const screens = deferredScreens(load);
  const greeting = screens.loader((m) => m.Greeting);
  const Shown = greeting();
  await render(<Shown name="Ada" />);
  expect(screen.queryByText('Hello Ada')).toBeNull();
  // The first screen's own request for the chunk and the open screen's share one fetch.
  void screens.fetchScreens();
  expect(load).toHaveBeenCalledTimes(1);

  // The async act lets the promise callbacks and the redraw they trigger finish before the next
  // expectation.
  await act(async () => calls[0].resolve(screensModule));
  expect(screen.getByText('Hello Ada')).toBeTruthy();
  // The navigator asks again on every drawing: it must get the same component, or the screen would be drawn afresh.
  expect(greeting()).toBe(Shown);
});

it('a screen first opened after its code has arrived is the screen itself', async () => {
  const { load, calls } = controlledLoad();
  const screens = deferredScreens(load);
  const fetched = screens.fetchScreens();
  calls[0].resolve(screensModule);
  await fetched;
  expect(screens.loader((m) => m.Greeting)()).toBe(screensModule.Greeting);
});

it('a chunk that cannot be fetched fails the screen’s drawing, and the next open fetches it again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { load, calls } = controlledLoad();
  const screens = deferredScreens(load);
  const First = screens.loader((m) => m.Greeting)();
  await render(
    <Boundary>
      <First name="Ada" />
    </Boundary>,
  );
  await act(async () => calls[0].reject(new Error('chunk request failed')));
  expect(screen.getByText('Failed: chunk request failed')).toBeTruthy();

  const Second = screens.loader((m) => m.Greeting)();
  await render(<Second name="Grace" />);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve(screensModule));
  expect(screen.getByText('Hello Grace')).toBeTruthy();
  jest.restoreAllMocks();
});
