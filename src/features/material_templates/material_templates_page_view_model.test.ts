/*
 * Tests the templates page model against in-memory services, without HTTP or rendering. `setUp`
 * builds the model, attaches it so that the first load begins, and returns handles that change
 * what later requests answer. Deletes stay pending until a test settles them, which lets it look
 * at the state in between. Delete calls and toasts go into one log, so a single comparison covers
 * both their content and their order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/json/json_value';
import { MaterialChecklistTemplate } from '../../models/material_checklist_template';
import { User } from '../../models/user';
import { ApiException } from '../../services/network/api_exception';
import { Vessel } from '../../models/vessel';
import type { Deferred } from '../../test/deferred';
import { deferred } from '../../test/deferred';
import { MaterialTemplatesPageViewModel } from './material_templates_page_view_model';
import { FakeSession } from '../../test/fake_session';

const template = (json: JsonObject) => MaterialChecklistTemplate.fromJson(json);
const motor = template({
  id: 1,
  name: 'Motor fueraborda',
  items: [{ articleName: 'Filtro', reference: 'FO-35' }],
});
const annual = template({
  id: 2,
  name: 'Anual',
  templateType: 'COMPLETE',
  baseTemplateName: 'Motor fueraborda',
});
/**
 * Its type is neither of the two the page counts by name, yet a search for "BÁSICA" is expected to
 * find it.
 */
const odd = template({ id: 3, name: 'Casco', templateType: 'HULL' });
/**
 * The component names template 3 twice, and the searches for "brisa" and "yamaha" must still
 * return it once.
 */
const brisa = Vessel.fromJson({
  id: 7,
  name: 'Brisa',
  ownerId: 1,
  ownerName: 'Carmen Ruiz',
  components: [{ id: 1, type: 'ENGINE', label: 'Babor', manufacturer: 'Yamaha', templateIds: [3, 3] }],
});

function setUp(options: { confirm?: boolean } = {}) {
  const log: string[] = [];
  let templates = [motor, annual, odd];
  let failLoad = false;
  // Filled in call order: `deletes[0]` belongs to the first delete sent, `deletes[1]` to the
  // second.
  const deletes: Deferred<undefined>[] = [];
  const page = new MaterialTemplatesPageViewModel({
    session: new FakeSession(
      new User({ id: 1, name: 'L', email: 'l@k.example', role: 'ADMIN', token: 'tok' }),
    ),
    service: {
      // Both variables are read when the request is made, so `setTemplates` and `failLoads` affect
      // the next load and not one already answered.
      getTemplates: () => (failLoad ? Promise.reject(new Error('caído')) : Promise.resolve(templates)),
      deleteTemplate: (_token, id) => {
        log.push(`delete ${id}`);
        const done = deferred<undefined>();
        deletes.push(done);
        return done.promise.then(() => undefined);
      },
    },
    fleet: { getVessels: () => Promise.resolve([brisa]) },
    confirmDelete: () => Promise.resolve(options.confirm ?? true),
    openEditor: () => Promise.resolve(undefined),
    toasts: { success: (text) => log.push(`success ${text}`), error: (text) => log.push(`error ${text}`) },
  });
  page.attach();
  return {
    page,
    log,
    deletes,
    setTemplates: (list: MaterialChecklistTemplate[]) => {
      templates = list;
    },
    failLoads: () => {
      failLoad = true;
    },
  };
}

/**
 * A timer callback runs after the queued promise callbacks, so chains of already settled promises
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the templates page', () => {
  // "motor fueraborda" finds 1 by its own name and 2 through its base template's name, while
  // "brisa" reaches 3 only through the vessel that uses it.
  it.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['BÁSICA', [1, 3]],
    ['brisa', [3]],
    ['yamaha', [3]],
    ['fo-35', [1]],
    ['motor fueraborda', [1, 2]],
  ])('a search for "%s" finds %j', async (text, ids) => {
    const { page } = setUp();
    await settle();
    page.setSearchText(text);
    expect(page.matches.map((match) => match.id)).toEqual(ids);
    expect(page.resultCount).toBe(text === '' ? null : ids.length);
    // The figures cover the whole list whatever the search says, and 1 + 1 against a total of 3
    // shows that a template can fall outside both types.
    expect(page.counts).toEqual({ basic: 1, complete: 1, total: 3 });
  });

  it('moves the deleting state to a second delete and leaves it there when the first ends', async () => {
    const { page, log, deletes, setTemplates } = setUp();
    await settle();
    const first = page.deleteTemplate(motor);
    // The model awaits the confirmation first, so the deleting id is set only after this pause.
    await settle();
    expect(page.deletingTemplateId).toBe(1);
    const second = page.deleteTemplate(annual);
    await settle();
    expect(page.deletingTemplateId).toBe(2);
    // Must come before the first delete resolves, because that delete then reloads the list.
    setTemplates([annual, odd]);
    deletes[0]?.resolve(undefined);
    await first;
    // The first delete ends with id 1 while the state holds 2, so it must not clear it.
    expect(page.deletingTemplateId).toBe(2);
    deletes[1]?.reject(new Error('en uso'));
    await second;
    expect(page.deletingTemplateId).toBeNull();
    expect(log).toEqual([
      'delete 1',
      'delete 2',
      'success Plantilla eliminada.',
      'error No se pudo eliminar la plantilla: Error: en uso',
    ]);
    // The list comes from the first delete's reload; the rejected second one does not reload, so 2
    // stays.
    expect(page.templates.map((kept) => kept.id)).toEqual([2, 3]);
  });

  it('confirms a delete whose reload then fails and shows the failure on the page', async () => {
    const { page, log, deletes, failLoads } = setUp();
    await settle();
    const deleting = page.deleteTemplate(motor);
    await settle();
    failLoads();
    deletes[0]?.resolve(undefined);
    await deleting;
    // The delete itself went through, so the failed reload must not turn its toast into an error.
    expect(log).toEqual(['delete 1', 'success Plantilla eliminada.']);
    expect(page.error).toBe('Error: caído');
    expect(page.templates).toHaveLength(3);
  });

  // Covers the three outcomes of a refusal: a 409 message is shown as sent, a 400 with no body
  // gets a general sentence, and the text of a 500 is replaced.
  it.each<[string, Error, string]>([
    [
      'a refused delete shows the server reason',
      new ApiException('x', 409, '{"message":"La plantilla es la base de una plantilla completa"}'),
      'La plantilla es la base de una plantilla completa',
    ],
    [
      'a refusal without a body keeps the general sentence',
      new ApiException('x', 400, ''),
      'No se pudo completar la solicitud.',
    ],
    [
      'a server fault is not a reason',
      new ApiException('x', 500, '{"message":"NullPointerException"}'),
      'Ha ocurrido un error interno. Inténtalo de nuevo más tarde.',
    ],
  ])('%s', async (_name, failure, shown) => {
    const { page, log, deletes } = setUp();
    await settle();
    const deleting = page.deleteTemplate(annual);
    await settle();
    deletes[0]?.reject(failure);
    await deleting;
    expect(log).toEqual(['delete 2', `error No se pudo eliminar la plantilla: ${shown}`]);
    expect(page.deletingTemplateId).toBeNull();
  });

  it('sends nothing without a confirmation', async () => {
    const { page, log } = setUp({ confirm: false });
    await settle();
    await page.deleteTemplate(motor);
    expect(log).toEqual([]);
  });
});
