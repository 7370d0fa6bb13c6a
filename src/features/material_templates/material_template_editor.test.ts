/*
 * Tests the template editor from two sides: through its model with a fake service and session, and
 * through the rule functions on their own. savedBody takes the model through attach, loading the
 * base templates, the case's edit and a save, in that order. It records the service calls and the
 * templates handed to close, and the cases compare those records. The rule cases need no model and
 * check refusals, sort order, starting rows and base choices directly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/json/json_value';
import { MaterialChecklistTemplate } from '../../models/material_checklist_template';
import { User } from '../../models/user';
import type { MaterialTemplateInput } from '../../services/material_checklist_template_service';
import type { TemplateRowDraft } from './material_template_editor';
import { baseTemplateChoices, checkEditor, initialRows } from './material_template_editor';
import { MaterialTemplateEditorModel } from './material_template_editor_model';
import { FakeSession } from '../../test/fake_session';

const template = (json: JsonObject) => MaterialChecklistTemplate.fromJson(json);
/**
 * One line has a product link and the other has null, so a save can be seen to keep both.
 * templateType is left out, and the cases below treat this template as a basic one.
 */
const motor = template({
  id: 4,
  name: 'Motor fueraborda',
  description: 'Yamaha',
  items: [
    { id: 11, productId: 501, articleName: 'Aceite', reference: 'ACE-1', sortOrder: 0 },
    { id: 12, productId: null, articleName: 'Filtro', reference: 'FO-2', sortOrder: 1 },
  ],
});
/**
 * Being COMPLETE, this one must not turn up among the base choices.
 */
const annual = template({ id: 9, name: 'Anual', templateType: 'COMPLETE', baseTemplateId: 4, items: [] });

function row(articleName: string, reference: string, id: number | null = null): TemplateRowDraft {
  // The random key is enough because no check looks at it. The product link follows from the id:
  // 11 gives 501, the same pair as the first line of motor.
  return { key: Math.random(), id, productId: id === null ? null : id + 490, articleName, reference };
}

/** A save through the editor, its body as JSON text: the keys in order and explicit nulls count. */
async function savedBody(
  edited: MaterialChecklistTemplate | null,
  edit: (model: MaterialTemplateEditorModel) => void,
) {
  // Both service calls write to this one log. A create leaves a single "save" entry, while an
  // update leaves "update" with the id and then "save" with the body, so the body of an edited
  // template is in sent[1].
  const sent: { op: string; id?: number; body: string }[] = [];
  const answer = (input: MaterialTemplateInput) => {
    sent.push({
      op: 'save',
      body: JSON.stringify({ ...input, items: input.items.map((item) => item.toJson()) }),
    });
    // The answer is motor whatever was sent, so finding motor in closed shows that the model
    // passes on the service's answer and not its own input.
    return Promise.resolve(motor);
  };
  const closed: MaterialChecklistTemplate[] = [];
  const model = new MaterialTemplateEditorModel(edited, {
    service: {
      // Offers basic 4, complete 9 and basic 5, from which the base choices should come out as 4
      // and 5, in this order.
      getTemplates: () => Promise.resolve([motor, annual, template({ id: 5, name: 'Jet' })]),
      createTemplate: (_token, input) => answer(input),
      updateTemplate: (_token, id, input) => {
        sent.push({ op: 'update', id, body: '' });
        return answer(input);
      },
    },
    session: new FakeSession(
      new User({ id: 1, name: 'L', email: 'l@k.example', role: 'ADMIN', token: 'tok' }),
    ),
    close: (saved) => closed.push(saved),
  });
  model.attach();
  // Awaited before the edit, so that a case picks its base with the list already in place.
  await model.loadBaseTemplates();
  edit(model);
  await model.save();
  return { sent, closed, model };
}

describe('what the editor saves', () => {
  it('a new basic template: typed lines without ids, the description as empty text', async () => {
    const { sent, closed } = await savedBody(null, (model) => {
      model.setName('  Revisión jet ');
      // A new template opens with one empty row, and the case fills that one instead of adding
      // another. The if is there for the type; without a row the body would differ and the case
      // would fail.
      const [first] = model.rows;
      if (first) model.setRow(first.key, { articleName: ' Bujía ', reference: 'B-1' });
    });
    expect(sent).toEqual([
      {
        op: 'save',
        body: JSON.stringify({
          name: 'Revisión jet',
          description: '',
          templateType: 'BASIC',
          baseTemplateId: null,
          items: [{ id: null, productId: null, articleName: 'Bujía', reference: 'B-1', sortOrder: 0 }],
        }),
      },
    ]);
    expect(closed).toEqual([motor]);
  });

  it('an edited template keeps each line id and product link, and numbers an added line', async () => {
    const { sent } = await savedBody(motor, (model) => {
      // Only the reference is passed, and the expected body shows that the id, product link and
      // article of the line stay as they were.
      const second = model.rows[1];
      if (second) model.setRow(second.key, { reference: 'FO-3' });
      model.addRow();
      // The added row stands third, so it is found at index 2 and is sent with sortOrder 2 and no
      // id.
      const added = model.rows[2];
      if (added) model.setRow(added.key, { articleName: 'Ánodo', reference: 'AZ-1' });
    });
    expect(sent[0]).toMatchObject({ op: 'update', id: 4 });
    expect(JSON.parse(sent[1]?.body ?? '{}')).toEqual({
      name: 'Motor fueraborda',
      description: 'Yamaha',
      templateType: 'BASIC',
      baseTemplateId: null,
      items: [
        { id: 11, productId: 501, articleName: 'Aceite', reference: 'ACE-1', sortOrder: 0 },
        { id: 12, productId: null, articleName: 'Filtro', reference: 'FO-3', sortOrder: 1 },
        { id: null, productId: null, articleName: 'Ánodo', reference: 'AZ-1', sortOrder: 2 },
      ],
    });
  });

  it('a complete template with its base and no lines of its own', async () => {
    const { sent, model } = await savedBody(null, (editor) => {
      editor.setName('Anual');
      editor.setTemplateType('COMPLETE');
      // Removing the only row is fine for a complete template, since checkEditor asks for at least
      // one material only of the others.
      const [only] = editor.rows;
      if (only) editor.removeRow(only.key);
      editor.setBaseTemplateId(5);
    });
    expect(model.baseTemplates.map((base) => base.id)).toEqual([4, 5]);
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({
      templateType: 'COMPLETE',
      baseTemplateId: 5,
      items: [],
    });
  });

  it('a complete template never offers itself as base and drops a base it no longer finds', async () => {
    const { model, sent } = await savedBody(
      template({ ...annualJson(), baseTemplateId: 9 }),
      () => undefined,
    );
    expect(model.baseTemplates.map((base) => base.id)).toEqual([4, 5]);
    expect(model.baseTemplateId).toBeNull();
    expect(model.error).toBe('Selecciona la plantilla básica asociada.');
    expect(sent).toEqual([]);
  });
});

function annualJson(): JsonObject {
  return { id: 9, name: 'Anual', templateType: 'COMPLETE', items: [] };
}

describe('the editor checks', () => {
  // The columns are the title, the values that replace the defaults, the expected message and the
  // expected fieldErrors. The first two cases fail in a field, which carries its own message, so
  // the general error is null; the other two are refused as a whole.
  it.each<[string, Partial<Parameters<typeof checkEditor>[0]>, string | null, boolean]>([
    ['a blank name', { name: '  ' }, null, true],
    ['a row with only an article', { rows: [row('Filtro', '')] }, null, true],
    [
      'only empty rows in a basic template',
      { rows: [row('', ' ')] },
      'Una plantilla básica debe tener al menos un material.',
      false,
    ],
    [
      'a complete template without base',
      { templateType: 'COMPLETE', rows: [] },
      'Selecciona la plantilla básica asociada.',
      false,
    ],
  ])('%s', (_name, values, error, fieldErrors) => {
    // The defaults have no rows, which alone would stop a basic template. The blank name still
    // comes back as a field error, because the field checks run first.
    const check = checkEditor({
      name: 'X',
      description: '',
      templateType: 'BASIC',
      baseTemplateId: null,
      rows: [],
      ...values,
    });
    expect(check).toEqual({ ok: false, fieldErrors, error });
  });

  it('skips empty rows but keeps their place in the sort order', () => {
    // Base 3 is given to a basic template and must come out as null. The middle row is dropped,
    // yet the third keeps its index 2 as sortOrder and does not move up to 1.
    const check = checkEditor({
      name: 'X',
      description: ' Nota ',
      templateType: 'BASIC',
      baseTemplateId: 3,
      rows: [row('A', 'R1', 11), row('', ''), row('C', 'R3')],
    });
    // Narrows the result to the successful form, so that template can be read below, and stops the
    // case with a plain message otherwise.
    if (!check.ok) throw new Error('refused');
    expect(check.template.baseTemplateId).toBeNull();
    expect(check.template.description).toBe('Nota');
    expect(check.template.items.map((item) => item.toJson())).toEqual([
      { id: 11, productId: 501, articleName: 'A', reference: 'R1', sortOrder: 0 },
      { id: null, productId: null, articleName: 'C', reference: 'R3', sortOrder: 2 },
    ]);
  });

  it('starts a new basic template with one empty row and a complete one without lines with none', () => {
    expect(initialRows(null)).toHaveLength(1);
    expect(initialRows(annual)).toEqual([]);
    expect(initialRows(motor).map((draft) => [draft.id, draft.productId])).toEqual([
      [11, 501],
      [12, null],
    ]);
    // motor is basic but is the one being edited, and annual is not basic, so no choice is left.
    expect(baseTemplateChoices([motor, annual], motor)).toEqual([]);
  });
});
