import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { KeldoraLoadingState } from '../widgets/keldora_loading_state';

/**
 * A page whose code is fetched the first time it is drawn; until then the page shows the loading state,
 * never a blank page.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<KeldoraLoadingState />}>
        <Page {...props} />
      </Suspense>
    );
  };
}
