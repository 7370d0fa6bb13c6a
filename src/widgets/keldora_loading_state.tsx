import { KeldoraSpinner } from './keldora_spinner';
import { SlowLoadNotice } from './slow_load_notice';

export interface KeldoraLoadingStateProps {
  /** "page": fills the window (start-up, a page's code loading); "section": the space of a list or panel. */
  fill?: 'page' | 'section';
  /** A page's own data load (not the app's code): after a few seconds a line under the spinner says it is slow. */
  saysWhenSlow?: boolean;
}

/**
 * A centred progress spinner, shown while what a page needs is not ready. Plain markup: it is what the first
 * screen and a page whose code is on its way show, before Material UI's code has arrived.
 */
export function KeldoraLoadingState({ fill = 'page', saysWhenSlow = false }: KeldoraLoadingStateProps) {
  return (
    <div
      style={{
        flex: '1 1 auto',
        minHeight: fill === 'page' ? '100dvh' : '50dvh',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        alignItems: 'center',
        justifyContent: 'center',
        padding: saysWhenSlow ? '0 24px' : 0,
      }}
    >
      <KeldoraSpinner label="Cargando" />
      {saysWhenSlow && <SlowLoadNotice />}
    </div>
  );
}
