import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from '../core/use_listenable';
import { KeldoraErrorBoundary, reloadApp, type ErrorBoundaryAction } from '../widgets/keldora_error_boundary';
import type { NavigatorController, Route } from './navigator';
import { PageShownContext } from './page_shown';
import { InRouteFrame } from './route_frame';
import { useScrollPerView } from './use_scroll_per_view';

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorView');
  return navigator;
}

/** The route a component was rendered in (a dialog uses it to close itself). */
export function useCurrentRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Draws every page stacked, only the top one visible; pages beneath stay mounted so their state survives.
 * Dialogs and sheets draw themselves (as MUI modals) above the page they were opened over. A page that fails
 * to draw shows the failure notice in its place: "Volver" closes it, or, for the first page, "Recargar".
 */
export function NavigatorView({
  navigator,
  reload = reloadApp,
}: {
  navigator: NavigatorController;
  /** What "Recargar" does; the browser's reload unless a test gives its own. */
  reload?: () => void;
}) {
  useListenable(navigator);
  const routes = navigator.routes;
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  useScrollPerView(routes[topPage]?.id);
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route}>
          {route.kind === 'page' ? (
            <PageFrame visible={index === topPage}>
              <PageShownContext.Provider value={index === topPage}>
                <InRouteFrame>
                  <KeldoraErrorBoundary
                    where={`page ${route.name ?? route.id}`}
                    action={pageExit(
                      index,
                      () => {
                        navigator.removeRoute(route.id);
                      },
                      reload,
                    )}
                  >
                    <RouteContent route={route} />
                  </KeldoraErrorBoundary>
                </InRouteFrame>
              </PageShownContext.Provider>
            </PageFrame>
          ) : (
            <InRouteFrame>{route.render()}</InRouteFrame>
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

/** Draws a route's content as a child, so that a failing `render` is caught by the boundary around it. */
function RouteContent({ route }: { route: Route }) {
  return route.render();
}

/** The way out of a page that failed to draw: back to the page beneath, or a reload for the first page. */
function pageExit(index: number, close: () => void, reload: () => void): ErrorBoundaryAction {
  return index === 0
    ? { label: 'Recargar', icon: 'reload', onPressed: reload }
    : { label: 'Volver', icon: 'back', onPressed: close };
}

function PageFrame({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <div
      aria-hidden={visible ? undefined : true}
      style={{ display: visible ? 'flex' : 'none', flexDirection: 'column', minHeight: '100dvh' }}
    >
      {children}
    </div>
  );
}
