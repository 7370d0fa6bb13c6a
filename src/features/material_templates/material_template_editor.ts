// The rules of the template editor: its rows, what a save sends and what stops it.
import type { MaterialChecklistTemplate } from '../../models/material_checklist_template';
import {
  BASIC_TEMPLATE,
  COMPLETE_TEMPLATE,
  MaterialChecklistTemplateItem,
} from '../../models/material_checklist_template';
import type { MaterialTemplateInput } from '../../services/material_checklist_template_service';

/**
 * One material row being edited. It carries the line's id and product link, so that a save keeps them and the
 * links of checklists and revision requests to the line survive; a row added in the editor has neither.
 */
export interface TemplateRowDraft {
  /** A key of the row for the screen, stable while it is edited. */
  readonly key: number;
  readonly id: number | null;
  readonly productId: number | null;
  readonly articleName: string;
  readonly reference: string;
}

let nextRowKey = 1;

export function emptyRow(): TemplateRowDraft {
  return { key: nextRowKey++, id: null, productId: null, articleName: '', reference: '' };
}

/** The rows of a template's own lines, in order; a new basic template starts with one empty row. */
export function initialRows(template: MaterialChecklistTemplate | null): TemplateRowDraft[] {
  const rows = (template?.items ?? []).map((item) => ({
    key: nextRowKey++,
    id: item.id,
    productId: item.productId,
    articleName: item.articleName,
    reference: item.reference,
  }));
  const type = template?.templateType ?? BASIC_TEMPLATE;
  return rows.length === 0 && type === BASIC_TEMPLATE ? [emptyRow()] : rows;
}

export const ARTICLE_REQUIRED = 'El artículo es obligatorio.';
export const REFERENCE_REQUIRED = 'La referencia es obligatoria.';

/** The row's field messages: one side filled and the other empty; a row left empty passes. */
export function rowErrors(row: TemplateRowDraft): { article: string | null; reference: string | null } {
  const article = row.articleName.trim();
  const reference = row.reference.trim();
  return {
    article: article === '' && reference !== '' ? ARTICLE_REQUIRED : null,
    reference: reference === '' && article !== '' ? REFERENCE_REQUIRED : null,
  };
}

export interface EditorValues {
  name: string;
  description: string;
  templateType: string;
  baseTemplateId: number | null;
  rows: readonly TemplateRowDraft[];
}

export type EditorCheck =
  { ok: true; template: MaterialTemplateInput } | { ok: false; fieldErrors: boolean; error: string | null };

/**
 * What a save sends, or why it stops. Empty rows are skipped but keep their position in the sort order; a row
 * that was loaded keeps its id and product link.
 */
export function checkEditor(values: EditorValues): EditorCheck {
  const nameMissing = values.name.trim() === '';
  const rowsFail = values.rows.some((row) => {
    const errors = rowErrors(row);
    return errors.article !== null || errors.reference !== null;
  });
  if (nameMissing || rowsFail) return { ok: false, fieldErrors: true, error: null };
  const items: MaterialChecklistTemplateItem[] = [];
  for (const [index, row] of values.rows.entries()) {
    const articleName = row.articleName.trim();
    const reference = row.reference.trim();
    if (articleName === '' && reference === '') continue;
    if (articleName === '' || reference === '')
      return { ok: false, fieldErrors: false, error: 'Cada item debe tener artículo y referencia.' };
    items.push(
      new MaterialChecklistTemplateItem({
        id: row.id,
        productId: row.productId,
        articleName,
        reference,
        sortOrder: index,
      }),
    );
  }
  const complete = values.templateType === COMPLETE_TEMPLATE;
  if (!complete && items.length === 0)
    return { ok: false, fieldErrors: false, error: 'Una plantilla básica debe tener al menos un material.' };
  if (complete && values.baseTemplateId === null)
    return { ok: false, fieldErrors: false, error: 'Selecciona la plantilla básica asociada.' };
  return {
    ok: true,
    template: {
      name: values.name.trim(),
      description: values.description.trim(),
      templateType: values.templateType,
      baseTemplateId: complete ? values.baseTemplateId : null,
      items,
    },
  };
}

/** The basic templates a template may include: never itself, in the server's order. */
export function baseTemplateChoices(
  templates: readonly MaterialChecklistTemplate[],
  edited: MaterialChecklistTemplate | null,
): MaterialChecklistTemplate[] {
  return templates.filter(
    (template) => template.templateType === BASIC_TEMPLATE && (edited === null || template.id !== edited.id),
  );
}
