import { asJsonObject } from '../core/json/json_format_error';
import { isJsonObject } from '../core/json/json_value';
import {
  MaterialChecklistTemplate,
  type MaterialChecklistTemplateItem,
} from '../models/material_checklist_template';
import type { ApiClient } from './network/api_client';
import { bearer } from './network/bearer';

/** What a template is made of when it is created or replaced. */
export interface MaterialTemplateInput {
  name: string;
  description: string;
  /** "BASIC" or "COMPLETE". */
  templateType: string;
  /** The basic template a complete one includes; null for a basic one. */
  baseTemplateId: number | null;
  /** The whole list of the template's own lines, in order. */
  items: readonly MaterialChecklistTemplateItem[];
}

const PATH = '/work-order-material-templates';

/** The REST requests of the material-checklist templates. */
export class MaterialChecklistTemplateService {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'MaterialChecklistTemplateService';

  constructor(private readonly api: ApiClient) {}

  /**
   * Every template. An answer that is not a JSON array gives none; elements that are not objects are skipped,
   * but one template that does not parse fails the whole list.
   */
  async getTemplates(token: string): Promise<MaterialChecklistTemplate[]> {
    const answer = await this.api.get(PATH, bearer(token));
    if (!Array.isArray(answer)) return [];
    return (answer as unknown[])
      .filter(isJsonObject)
      .map((element) => MaterialChecklistTemplate.fromJson(element));
  }

  async createTemplate(token: string, template: MaterialTemplateInput): Promise<MaterialChecklistTemplate> {
    const answer = await this.api.post(PATH, templateBody(template), bearer(token));
    return MaterialChecklistTemplate.fromJson(asJsonObject(answer, 'template'));
  }

  /** Replaces the template as a whole: `items` is the complete list it is to have. */
  async updateTemplate(
    token: string,
    templateId: number,
    template: MaterialTemplateInput,
  ): Promise<MaterialChecklistTemplate> {
    const answer = await this.api.put(`${PATH}/${idText(templateId)}`, templateBody(template), bearer(token));
    return MaterialChecklistTemplate.fromJson(asJsonObject(answer, 'template'));
  }

  async deleteTemplate(token: string, templateId: number): Promise<void> {
    await this.api.delete(`${PATH}/${idText(templateId)}`, bearer(token));
  }
}

function templateBody(template: MaterialTemplateInput): Record<string, unknown> {
  return {
    name: template.name,
    description: template.description,
    templateType: template.templateType,
    baseTemplateId: template.baseTemplateId,
    items: template.items.map((item) => item.toJson()),
  };
}

/** Ids travel in paths as plain decimal digits. */
function idText(id: number): string {
  return Math.trunc(id).toFixed(0);
}
