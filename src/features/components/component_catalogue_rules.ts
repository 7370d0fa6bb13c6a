import type { MarineComponent } from '../../models/marine_component';
import type { MarineComponentInstallation } from '../../models/marine_component_installation';
import type { MaterialChecklistTemplate } from '../../models/material_checklist_template';

/** "ALL" or one component type. */
export type ComponentTypeFilter = string;

/** The type filter chips, in their order; there is none for "OTHER". */
export const typeFilters: readonly { value: ComponentTypeFilter; label: string }[] = [
  { value: 'ALL', label: 'Todos' },
  { value: 'ENGINE', label: 'Motor' },
  { value: 'GENERATOR', label: 'Generador' },
  { value: 'JET', label: 'Jet' },
  { value: 'GEARBOX', label: 'Reductora' },
];

/** The types the editor offers, in its order. */
export const editableTypes: readonly { value: string; label: string }[] = typeFilters.slice(1);

export function componentTypeLabel(type: string): string {
  switch (type) {
    case 'ENGINE':
      return 'Motor';
    case 'GENERATOR':
      return 'Generador';
    case 'GEARBOX':
      return 'Reductora';
    case 'JET':
      return 'Jet';
    default:
      return 'Otro';
  }
}

export function installedCountText(count: number): string {
  return `${count} instalado(s)`;
}

/** Type, linked templates (when any) and installed count, as the card's second line. */
export function componentSubtitle(component: MarineComponent): string {
  const parts = [componentTypeLabel(component.type)];
  if (component.templateNames.length > 0) parts.push(component.templateNames.join(', '));
  parts.push(installedCountText(component.installedCount));
  return parts.join(' · ');
}

/** Owner, label, serial number and hours of one installation, the blank or unknown ones left out. */
export function installationLine(installation: MarineComponentInstallation): string {
  const parts: string[] = [];
  const owner = installation.ownerName.trim();
  if (owner !== '') parts.push(owner);
  parts.push(installation.label);
  const serial = installation.serialNumber?.trim() ?? '';
  if (serial !== '') parts.push(`Serie ${serial}`);
  if (installation.currentHours !== null) parts.push(`${installation.currentHours} h`);
  return parts.join(' · ');
}

/**
 * The catalogue as shown: the chosen type (or all), then the query against name, make, model, type label and
 * the linked templates' names; the server's order.
 */
export function filterComponents(
  components: readonly MarineComponent[],
  typeFilter: ComponentTypeFilter,
  search: string,
): MarineComponent[] {
  const query = search.trim().toLowerCase();
  return components.filter((component) => {
    if (typeFilter !== 'ALL' && component.type !== typeFilter) return false;
    if (query === '') return true;
    const text = [
      component.name,
      component.manufacturer ?? '',
      component.model ?? '',
      componentTypeLabel(component.type),
      ...component.templateNames,
    ]
      .join(' ')
      .toLowerCase();
    return text.includes(query);
  });
}

/** The templates the editor offers for a query: name, description, base, type, then the items' names and references. */
export function filterTemplates(
  templates: readonly MaterialChecklistTemplate[],
  search: string,
): MaterialChecklistTemplate[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...templates];
  return templates.filter((template) => {
    const text = [
      template.name,
      template.description ?? '',
      template.baseTemplateName ?? '',
      template.templateType,
      ...template.items.map((item) => item.articleName),
      ...template.items.map((item) => item.reference),
    ]
      .join(' ')
      .toLowerCase();
    return text.includes(query);
  });
}

/** What the editor gives back: the values as sent, the linked templates in the order they were ticked. */
export interface ComponentEditorInput {
  readonly type: string;
  readonly name: string;
  readonly manufacturer: string | null;
  readonly model: string | null;
  readonly templateIds: readonly number[];
}

export interface ComponentEditorFields {
  type: string;
  name: string;
  manufacturer: string;
  model: string;
  templateIds: ReadonlySet<number>;
}

/** Null while the name is blank: "Guardar" then does nothing. */
export function componentEditorInput(fields: ComponentEditorFields): ComponentEditorInput | null {
  const name = fields.name.trim();
  if (name === '') return null;
  const optional = (text: string): string | null => (text.trim() === '' ? null : text.trim());
  return {
    type: fields.type,
    name,
    manufacturer: optional(fields.manufacturer),
    model: optional(fields.model),
    templateIds: [...fields.templateIds],
  };
}
