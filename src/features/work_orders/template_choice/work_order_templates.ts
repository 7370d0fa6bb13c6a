// Which material-checklist templates a work order's vessel offers, and how the picker searches them.
import type { MaterialChecklistTemplate } from '@/models/material_checklist_template';
import { COMPLETE_TEMPLATE } from '@/models/material_checklist_template';
import type { Vessel } from '@/models/vessel';

export type TemplateTypeFilter = 'ALL' | 'BASIC' | 'COMPLETE';

export function templateTypeLabel(template: MaterialChecklistTemplate): string {
  return template.templateType === COMPLETE_TEMPLATE ? 'Completa' : 'Básica';
}

/** The template ids linked to the vessel's installed components (ids of 1 or more); none without a vessel. */
export function vesselTemplateIds(vessel: Vessel | null): ReadonlySet<number> {
  const ids = new Set<number>();
  for (const component of vessel?.components ?? []) {
    for (const id of component.templateIds) if (id >= 1) ids.add(id);
  }
  return ids;
}

/** Without a vessel every template fits; with one, only those its components link, in the list's order. */
export function filterTemplatesForVessel(
  templates: readonly MaterialChecklistTemplate[],
  vessel: Vessel | null,
): readonly MaterialChecklistTemplate[] {
  if (vessel === null) return templates;
  const ids = vesselTemplateIds(vessel);
  return templates.filter((template) => template.id !== null && ids.has(template.id));
}

/** A chosen id that none of the offered templates has, an empty offer included. */
export function isUnofferedChoice(
  selectedTemplateId: number | null,
  available: readonly MaterialChecklistTemplate[],
): boolean {
  return selectedTemplateId !== null && !available.some((template) => template.id === selectedTemplateId);
}

/** The picker's matches: the type chip first, then the search text over names, materials and references. */
export function filteredTemplates(
  templates: readonly MaterialChecklistTemplate[],
  typeFilter: TemplateTypeFilter,
  searchText: string,
): readonly MaterialChecklistTemplate[] {
  const query = searchText.trim().toLowerCase();
  return templates.filter((template) => {
    if (typeFilter !== 'ALL' && template.templateType !== typeFilter) return false;
    return query === '' || templateSearchText(template).includes(query);
  });
}

function templateSearchText(template: MaterialChecklistTemplate): string {
  return [
    template.name,
    template.description ?? '',
    template.baseTemplateName ?? '',
    templateTypeLabel(template),
    ...template.items.map((item) => item.articleName),
    ...template.items.map((item) => item.reference),
  ]
    .join(' ')
    .toLowerCase();
}
