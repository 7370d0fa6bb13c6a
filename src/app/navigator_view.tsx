import { createContext, useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useListenable } from '../core/use_listenable';
import type { NavigatorController, Route } from './navigator';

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
 * Dialogs and sheets draw themselves (as MUI modals) above the page they were opened over.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorController }) {
  useListenable(navigator);
  const routes = navigator.routes;
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route}>
          {route.kind === 'page' ? (
            <PageFrame visible={index === topPage}>{route.render()}</PageFrame>
          ) : (
            route.render()
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

function PageFrame({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <Box
      aria-hidden={visible ? undefined : true}
      sx={{ display: visible ? 'flex' : 'none', flexDirection: 'column', minHeight: '100dvh' }}
    >
      {children}
    </Box>
  );
}
