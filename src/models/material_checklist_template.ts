import type { JsonObject } from '../core/json/json_value';
import {
  lenientInstant,
  objectList,
  objectOrNone,
  strictNumber,
  textFormOrNone,
  trimmedText,
} from '../core/json/lenient_rules';
import { read } from '../core/json/key_read';
import { ImmutableRecord } from './record';

export interface MaterialChecklistTemplateItemFields {
  readonly id: number | null;
  /** The catalogue product the line was picked from, if any. */
  readonly productId: number | null;
  readonly articleName: string;
  readonly reference: string;
  readonly sortOrder: number;
}

/** One material of a template. Kept in the order the server sends; nothing here sorts by `sortOrder`. */
export class MaterialChecklistTemplateItem extends ImmutableRecord<MaterialChecklistTemplateItemFields>() {
  static fromJson(json: JsonObject): MaterialChecklistTemplateItem {
    return new MaterialChecklistTemplateItem({
      id: strictNumber(json, 'id'),
      productId: strictNumber(json, 'productId'),
      articleName: trimmedText(json, 'articleName'),
      reference: trimmedText(json, 'reference'),
      sortOrder: strictNumber(json, 'sortOrder') ?? 0,
    });
  }

  /** A line typed in the editor: no id nor product link yet. */
  static typed(articleName: string, reference: string, sortOrder: number): MaterialChecklistTemplateItem {
    return new MaterialChecklistTemplateItem({
      id: null,
      productId: null,
      articleName,
      reference,
      sortOrder,
    });
  }

  toJson(): {
    id: number | null;
    productId: number | null;
    articleName: string;
    reference: string;
    sortOrder: number;
  } {
    return {
      id: this.id,
      productId: this.productId,
      articleName: this.articleName,
      reference: this.reference,
      sortOrder: this.sortOrder,
    };
  }
}

export interface MaterialTemplateIncidentAlertFields {
  readonly articleName: string;
  readonly reference: string;
  readonly observations: string;
}

/** The latest revision request filed against a template's material, as the server summarises it. */
export class MaterialTemplateIncidentAlert extends ImmutableRecord<MaterialTemplateIncidentAlertFields>() {
  static fromJson(json: JsonObject): MaterialTemplateIncidentAlert {
    const alert = new MaterialTemplateIncidentAlert({
      articleName: trimmedText(json, 'articleName'),
      reference: trimmedText(json, 'reference'),
      observations: trimmedText(json, 'observations'),
    });
    // Read but not kept; a wrong type still fails the alert.
    strictNumber(json, 'requestId');
    lenientInstant(json, 'createdAt');
    return alert;
  }
}

export interface MaterialChecklistTemplateFields {
  readonly id: number | null;
  readonly name: string;
  readonly description: string | null;
  /** "BASIC" or "COMPLETE"; any other text is shown as basic. */
  readonly templateType: string;
  /** For a complete template, the basic template whose materials it includes. */
  readonly baseTemplateId: number | null;
  readonly baseTemplateName: string | null;
  /** The template's own lines (a complete template's exclusive ones). */
  readonly items: readonly MaterialChecklistTemplateItem[];
  /** How many materials the template yields, as the server counts them. */
  readonly effectiveItemCount: number;
  readonly latestIncident: MaterialTemplateIncidentAlert | null;
}

export const COMPLETE_TEMPLATE = 'COMPLETE';
export const BASIC_TEMPLATE = 'BASIC';

/** A named list of materials for one kind of service; assigned to a work order, it becomes its checklist. */
export class MaterialChecklistTemplate extends ImmutableRecord<MaterialChecklistTemplateFields>() {
  static fromJson(json: JsonObject): MaterialChecklistTemplate {
    const items = read(json, 'items');
    const template = new MaterialChecklistTemplate({
      id: strictNumber(json, 'id'),
      name: trimmedText(json, 'name'),
      description: textFormOrNone(json, 'description'),
      templateType: textFormOrNone(json, 'templateType')?.trim() ?? BASIC_TEMPLATE,
      baseTemplateId: strictNumber(json, 'baseTemplateId'),
      baseTemplateName: textFormOrNone(json, 'baseTemplateName'),
      items: objectList(json, 'items', (value) => MaterialChecklistTemplateItem.fromJson(value)),
      // Without the server's count, every element of "items" counts, objects or not.
      effectiveItemCount:
        strictNumber(json, 'effectiveItemCount') ?? (Array.isArray(items) ? items.length : 0),
      latestIncident: objectOrNone(json, 'latestIncident', (value) =>
        MaterialTemplateIncidentAlert.fromJson(value),
      ),
    });
    lenientInstant(json, 'createdAt');
    lenientInstant(json, 'updatedAt');
    return template;
  }

  get isComplete(): boolean {
    return this.templateType === COMPLETE_TEMPLATE;
  }
}

/**
 * The one-line name of a template in the pickers and the templates list: its type, its name and, for a complete
 * template, its base ("Completa · Revisión anual · Base Motor fueraborda").
 */
export function _materialTemplateDisplayName(template: MaterialChecklistTemplate): string {
  const label = template.isComplete ? 'Completa' : 'Básica';
  const base = template.baseTemplateName;
  const withBase = template.isComplete && base !== null && base.trim() !== '';
  return `${label} · ${template.name}${withBase ? ` · Base ${base}` : ''}`;
}
