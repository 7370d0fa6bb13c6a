import { brightTeal, deepTeal } from '@/theme/keldora_palette';

/** The work sites a staff member clocks in at, worded for their role. */

export type WorkSiteIcon = 'briefcase' | 'toolbox' | 'route';

export interface WorkSiteOption {
  /** Sent to the server. */
  readonly code: string;
  readonly label: string;
  readonly description: string;
  readonly icon: WorkSiteIcon;
  readonly color: string;
}

const officeOption: WorkSiteOption = {
  code: 'WORKSHOP',
  label: 'Oficina',
  description: 'Jornada en oficina o instalaciones propias.',
  icon: 'briefcase',
  color: deepTeal,
};

const workshopOption: WorkSiteOption = {
  code: 'WORKSHOP',
  label: 'Taller',
  description: 'Jornada en taller, base o instalaciones propias.',
  icon: 'toolbox',
  color: deepTeal,
};

const travelOption: WorkSiteOption = {
  code: 'TRAVEL',
  label: 'Viaje',
  description: 'Jornada en desplazamiento o servicio fuera del taller.',
  icon: 'route',
  color: brightTeal,
};

function isCommercial(role: string | null | undefined): boolean {
  return role === 'COMERCIAL';
}

/** "Viaje" for "TRAVEL"; any other site is the own premises: "Oficina" for commercial staff, else "Taller". */
export function workSiteLabel(workSite: string, role: string | null | undefined): string {
  if (workSite === 'TRAVEL') return 'Viaje';
  return isCommercial(role) ? 'Oficina' : 'Taller';
}

/** Commercial staff never travel on the clock: their one option is the office. */
export function workSiteOptions(role: string | null | undefined): readonly WorkSiteOption[] {
  return isCommercial(role) ? [officeOption] : [workshopOption, travelOption];
}
