/*
 * Renders each hook on its own and calls the functions it handed out after a newer request, a
 * redraw or an unmount. Those functions read refs when called, so one obtained earlier still
 * reports the current situation.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestRequest, useLoadOnShow, useStillShown } from './lateAnswers';

describe('late answers', () => {
  it('only the newest request is still wanted, and none once the screen is closed', async () => {
    const { result, unmount } = await renderHook(() => useLatestRequest());
    const first = result.current();
    const second = result.current();
    // Both are asked after the second `begin()`: the counter stands at 2, so request 1 no longer
    // matches.
    expect([first(), second()]).toEqual([false, true]);
    await unmount();
    expect(second()).toBe(false);
  });

  it('a redraw keeps the requests apart from the ones before it', async () => {
    const { result, rerender } = await renderHook(() => useLatestRequest());
    const before = result.current();
    await rerender({});
    const after = result.current();
    // A counter restarted by the redraw would number both requests 1, and `before()` would wrongly
    // stay true.
    expect([before(), after()]).toEqual([false, true]);
  });

  it('stillShown turns false when the component is unmounted', async () => {
    const { result, unmount } = await renderHook(() => useStillShown());
    const stillShown = result.current;
    expect(stillShown()).toBe(true);
    await unmount();
    expect(stillShown()).toBe(false);
  });

  it('a load on show runs once, whatever is redrawn, with a stillShown that ends with the screen', async () => {
    const seen: (() => boolean)[] = [];
    // Each redraw passes a new function. `void` drops the number `push` returns, which the hook's
    // effect would otherwise return to React as its cleanup.
    const { rerender, unmount } = await renderHook(({ n }: { n: number }) => useLoadOnShow((stillShown) => void seen.push(stillShown)), {
      initialProps: { n: 1 },
    });
    await rerender({ n: 2 });
    expect(seen).toHaveLength(1);
    expect(seen[0]()).toBe(true);
    await unmount();
    expect(seen[0]()).toBe(false);
  });
});
