import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { deepTeal, outline, white } from '../theme/keldora_palette';
import { useIsMounted } from '../utils/use_is_mounted';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /**
   * A visible "Actualizar" for a mouse, which cannot be expected to find the drag; left out where the page
   * already has a refresh button of its own.
   */
  refreshButton?: boolean;
}

/**
 * A drag down from the top of the page, by touch or with the mouse, runs `onRefresh` once the drag passes the
 * threshold. A drag that starts in a field, or while the page is scrolled, is left to the browser.
 */
export function PullToRefresh({ onRefresh, children, refreshButton = true }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useIsMounted();
  const drag = useRef<{ startY: number; distance: number } | null>(null);
  const stopMouseDrag = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      stopMouseDrag.current?.();
    },
    [],
  );

  const begin = (y: number, target: EventTarget | null): boolean => {
    if (refreshing || window.scrollY > 0 || startsInControl(target)) return false;
    drag.current = { startY: y, distance: 0 };
    return true;
  };

  const move = (y: number): void => {
    const current = drag.current;
    if (!current) return;
    current.distance = Math.max(0, y - current.startY);
    setPull(Math.min(current.distance * DRAG_RESISTANCE, MAX_PULL));
  };

  const end = (): void => {
    const current = drag.current;
    drag.current = null;
    setPull(0);
    if (!current) return;
    if (current.distance > CLICK_SLOP) swallowNextClick();
    if (current.distance * DRAG_RESISTANCE >= THRESHOLD) void refresh();
  };

  const refresh = async (): Promise<void> => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  };

  const onMouseDown = (event: ReactMouseEvent): void => {
    if (event.button !== 0 || !begin(event.clientY, event.target)) return;
    const onMove = (moveEvent: MouseEvent): void => {
      move(moveEvent.clientY);
    };
    const onUp = (): void => {
      stop();
      end();
    };
    const stop = (): void => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      stopMouseDrag.current = null;
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    stopMouseDrag.current = stop;
  };

  const shown = refreshing ? INDICATOR_REST : pull;
  return (
    <Box
      onMouseDown={onMouseDown}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        if (event.touches.length === 1 && touch) begin(touch.clientY, event.target);
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        if (touch) move(touch.clientY);
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        drag.current = null;
        setPull(0);
      }}
      sx={{ position: 'relative', flex: '1 1 auto', display: 'flex', flexDirection: 'column', minWidth: 0 }}
    >
      {(shown > 0 || refreshing) && (
        <Box
          sx={{
            position: 'absolute',
            top: Math.max(0, shown - INDICATOR_SIZE) / 2 + 8,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 2,
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            borderRadius: '50%',
            backgroundColor: white,
            border: `1px solid ${outline}`,
            boxShadow: '0 6px 16px rgba(16, 54, 69, 0.14)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress
            size={22}
            thickness={5}
            aria-label="Actualizando"
            sx={{ color: deepTeal }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / THRESHOLD) * 100)}
          />
        </Box>
      )}
      {refreshButton && (
        <Box
          sx={{
            // Touch screens keep the drag alone; a pointer that can hover gets the button.
            display: 'none',
            '@media (hover: hover) and (pointer: fine)': { display: 'flex' },
            justifyContent: 'flex-end',
            padding: '8px 16px 0',
          }}
        >
          <Button
            size="small"
            startIcon={<RefreshRounded />}
            disabled={refreshing}
            onClick={() => void refresh()}
            sx={{ color: deepTeal }}
          >
            Actualizar
          </Button>
        </Box>
      )}
      <Box
        sx={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          transform: shown > 0 ? `translateY(${shown}px)` : undefined,
          // The content follows the pointer while dragging and slides back when let go.
          transition: pull > 0 && !refreshing ? 'none' : 'transform 180ms ease',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

function startsInControl(target: EventTarget | null): boolean {
  return (
    target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]') !== null
  );
}

/** After a drag the mouse-up lands on whatever is under the pointer; that click must not open a card. */
function swallowNextClick(): void {
  const swallow = (event: MouseEvent): void => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // A drag that ends outside any clickable element produces no click; the guard must not outlive it.
  window.setTimeout(() => {
    window.removeEventListener('click', swallow, { capture: true });
  }, 0);
}

/** Distance on screen per pixel dragged. */
const DRAG_RESISTANCE = 0.5;
/** Pull on screen that starts a refresh. */
const THRESHOLD = 64;
const MAX_PULL = 96;
const CLICK_SLOP = 8;
const INDICATOR_SIZE = 40;
/** Where the indicator rests while the refresh runs. */
const INDICATOR_REST = 56;
