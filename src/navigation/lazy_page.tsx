import { Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { KeldoraLoadingState } from '../widgets/keldora_loading_state';
import { PageCodeLoadError } from './page_code_load_error';
import { afterPageCodeGate } from './page_code_gate';
import { InRouteFrame, inRouteFrame } from './route_frame';

/** A page whose code arrives on first use; `preload` fetches it ahead, so the page then draws at once. */
export interface LazyPageComponent<P extends object> {
  (props: P): ReactNode;
  preload: () => Promise<void>;
}

/**
 * A page whose code is fetched the first time it is drawn or preloaded; until then the page shows the loading
 * state, never a blank page. A page whose code is already here is drawn without Suspense, which would otherwise
 * hold its content back behind React's fallback throttle.
 *
 * A failed fetch fails the page with a `PageCodeLoadError` and is not kept: React keeps the outcome of a lazy
 * component for good, so the next use (the error notice's "Reintentar", the page opened again) gets a new one
 * that fetches again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPageComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPage = (): Promise<ComponentType<P>> => {
    loading ??= afterPageCodeGate(load()).then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        loading = null;
        deferred = makeDeferred();
        throw new PageCodeLoadError(error);
      },
    );
    return loading;
  };
  // The frame is chosen once the code is here: a page arriving in a route drawn before the theme brings it.
  const makeDeferred = () => lazy(async () => ({ default: inRouteFrame(await fetchPage()) }));
  let deferred = makeDeferred();
  function LazyPage(props: P) {
    // Chosen once per use: switching from the deferred form to the direct one would remount the page.
    const [Ready] = useState(() => loaded);
    const [Deferred] = useState(() => deferred);
    if (Ready)
      return (
        <InRouteFrame>
          <Ready {...props} />
        </InRouteFrame>
      );
    return (
      <Suspense fallback={<KeldoraLoadingState />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = (): Promise<void> => fetchPage().then(() => undefined);
  return LazyPage;
}
