// The search of the templates screen: a template's own texts and those of the vessels and components using it.
import type { MaterialChecklistTemplate } from '../../models/material_checklist_template';
import { BASIC_TEMPLATE, COMPLETE_TEMPLATE } from '../../models/material_checklist_template';
import type { Vessel } from '../../models/vessel';

export function templateTypeLabel(template: MaterialChecklistTemplate): string {
  return template.templateType === COMPLETE_TEMPLATE ? 'Completa' : 'Básica';
}

/** For every component installed with this template: its vessel, owner, type, label, maker, model and serial. */
export function componentSearchTerms(
  template: MaterialChecklistTemplate,
  vessels: readonly Vessel[],
): string[] {
  const id = template.id;
  if (id === null) return [];
  return vessels.flatMap((vessel) =>
    vessel.components
      .filter((component) => component.templateIds.includes(id))
      .flatMap((component) => [
        vessel.name,
        vessel.ownerName,
        component.type,
        component.label,
        component.manufacturer ?? '',
        component.model ?? '',
        component.serialNumber ?? '',
      ]),
  );
}

export function matchTemplates(
  templates: readonly MaterialChecklistTemplate[],
  vessels: readonly Vessel[],
  searchText: string,
): MaterialChecklistTemplate[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return [...templates];
  return templates.filter((template) =>
    [
      template.name,
      template.description ?? '',
      template.baseTemplateName ?? '',
      templateTypeLabel(template),
      ...template.items.map((item) => item.articleName),
      ...template.items.map((item) => item.reference),
      ...componentSearchTerms(template, vessels),
    ]
      .join(' ')
      .toLowerCase()
      .includes(query),
  );
}

export interface TemplateCounts {
  basic: number;
  complete: number;
  total: number;
}

/** Of every template, not only those matching: a type of neither kind counts in the total only. */
export function countTemplates(templates: readonly MaterialChecklistTemplate[]): TemplateCounts {
  return {
    basic: templates.filter((template) => template.templateType === BASIC_TEMPLATE).length,
    complete: templates.filter((template) => template.templateType === COMPLETE_TEMPLATE).length,
    total: templates.length,
  };
}
