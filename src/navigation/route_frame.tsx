import { createContext, useContext, useState, type ComponentType, type ReactNode } from 'react';

export type RouteFrame = ComponentType<{ children: ReactNode }>;

let current: RouteFrame | null = null;
const Framed = createContext(false);

/**
 * The frame each route drawn from now on is drawn in: the app root hands in Material UI's theme once it has
 * arrived, after the first frame.
 */
export function setRouteFrame(frame: RouteFrame): void {
  current = frame;
}

/**
 * Draws its children in the route frame of the moment it is first drawn, unless a frame around it already does.
 * Chosen once: taking the frame up later would remount what it draws, so a route drawn before the theme arrived
 * (the first page: the login, the spinners) stays plain, and a page that arrives in it later brings its own.
 */
export function InRouteFrame({ children }: { children: ReactNode }) {
  const framed = useContext(Framed);
  const [Frame] = useState(() => current);
  if (framed || !Frame) return children;
  return (
    <Framed.Provider value={true}>
      <Frame>{children}</Frame>
    </Framed.Provider>
  );
}

/** `Component` drawn in the route frame, as `InRouteFrame` chooses it. */
export function inRouteFrame<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return function Framed(props: P) {
    return (
      <InRouteFrame>
        <Component {...props} />
      </InRouteFrame>
    );
  };
}
