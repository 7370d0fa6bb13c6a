import generadorUrl from '../../assets/icons/marine/generador.svg';
import jetUrl from '../../assets/icons/marine/jet.svg';
import motorUrl from '../../assets/icons/marine/motor.svg';
import reductoraUrl from '../../assets/icons/marine/reductora.svg';

/** The picture of a component type; the engine's for any other type. */
export function componentTypeImage(type: string): string {
  if (type === 'GENERATOR') return generadorUrl;
  if (type === 'GEARBOX') return reductoraUrl;
  if (type === 'JET') return jetUrl;
  return motorUrl;
}
