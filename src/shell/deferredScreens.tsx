import { type ComponentType, useEffect, useReducer, useState } from 'react';

/**
 * Screens whose code arrives later, in one module fetched by `load`, for the navigator's
 * `getComponent`. A screen asked for once the module is there is the screen itself. One
 * opened sooner is a stand-in that draws nothing until the module has arrived and then the
 * screen, with the same props; the navigator keeps that stand-in for the route, so the
 * screen is never drawn afresh when the module arrives. A module that cannot be fetched
 * fails the screen's drawing (the error boundary's business), and the next open asks again.
 */
export function deferredScreens<M>(load: () => Promise<M>) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;

  const fetchScreens = (): Promise<M> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };

  function loader<P extends object>(pick: (module: M) => ComponentType<P>): () => ComponentType<P> {
    let standIn: ComponentType<P> | null = null;
    return () => {
      if (standIn) return standIn;
      if (loaded) return pick(loaded);
      standIn = function LoadingScreen(props: P) {
        const [, redraw] = useReducer((n: number) => n + 1, 0);
        const [failure, setFailure] = useState<{ error: unknown } | null>(null);
        useEffect(() => {
          if (loaded) return undefined;
          let alive = true;
          fetchScreens().then(
            () => alive && redraw(),
            (error: unknown) => alive && setFailure({ error }),
          );
          return () => {
            alive = false;
          };
        }, []);
        if (failure) throw failure.error;
        const Screen = loaded && pick(loaded);
        return Screen ? <Screen {...props} /> : null;
      };
      return standIn;
    };
  }

  return { fetchScreens, loader };
}
