import { useEffect, useState } from 'react';
import { slate } from '../theme/keldora_palette';
import { textStyle } from '../theme/keldora_typography';

/** How long a load may run before its spinner says that it is taking long. */
export const SLOW_LOAD_AFTER_MS = 4000;

export const SLOW_LOAD_TEXT =
  'Está tardando más de lo habitual. Seguimos esperando la respuesta del servidor.';

/**
 * Nothing at first; once the load it stands under has run for a few seconds, a line saying so, so that a hung
 * server does not look like a page that never started. It claims no cause: only that the answer has not come.
 */
export function SlowLoadNotice() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setSlow(true);
    }, SLOW_LOAD_AFTER_MS);
    return () => {
      clearTimeout(timer);
    };
  }, []);
  return (
    <div
      role="status"
      style={{
        ...textStyle('bodyMedium'),
        color: slate,
        textAlign: 'center',
        maxWidth: 360,
        minHeight: '1.5em',
      }}
    >
      {slow ? SLOW_LOAD_TEXT : ''}
    </div>
  );
}
