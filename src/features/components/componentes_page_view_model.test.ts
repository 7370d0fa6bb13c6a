/*
 * Drives the components page's view model against scripted fakes, without rendering anything.
 * openPage builds dependencies that read their answers from one mutable script object, so a test
 * can change an answer between two loads. Reads, writes, error messages and offered templates are
 * collected in arrays for the tests to compare. A typical test attaches the page, lets the first
 * load settle, then acts and checks both the page's state and what was sent.
 */
import { describe, expect, it } from 'vitest';
import type { MarineComponent } from '../../models/marine_component';
import type { MaterialChecklistTemplate } from '../../models/material_checklist_template';
import type { ComponentInput } from '../../services/fleet_service';
import { ApiException } from '../../services/network/api_exception';
import { deferred } from '../../test/deferred';
import { FakeSession, makeSessionUser } from '../../test/fake_session';
import type { ComponentEditorInput } from './component_catalogue_rules';
import { catalogue, component, template } from './component_catalogue_test_support';
import { ComponentesPageViewModel, type ComponentesPageDeps } from './componentes_page_view_model';

/**
 * What the fakes will answer. An Error in a list, save or remove makes that request reject. An
 * undefined editor stands for one closed without a result, and an undefined confirm for a
 * dismissed question.
 */
interface Scripted {
  components: MarineComponent[] | Error;
  templates: MaterialChecklistTemplate[] | Error;
  editor: ComponentEditorInput | undefined;
  confirm: boolean | undefined;
  save: Error | null;
  remove: Error | null;
}

/**
 * Five microtask turns let already resolved promises pass through Promise.all and the awaits of a
 * load. No timer or real delay is involved, so a promise that is deliberately held open stays
 * pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * An Error instance becomes a rejection and anything else a resolved value, which lets one script
 * field describe both outcomes.
 */
const answer = <T>(value: T | Error): Promise<T> =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

function openPage(initial: Partial<Scripted> = {}) {
  // The fakes look at this object when they are called, not when they are built. The initial
  // values are spread last so that they win over the defaults.
  const script: Scripted = {
    components: [...catalogue],
    templates: [template(1, 'Revisión anual'), template(2, 'Mantenimiento moto de agua')],
    editor: undefined,
    confirm: undefined,
    save: null,
    remove: null,
    ...initial,
  };
  const calls: string[] = [];
  // Each write is [kind, id, input] in the order sent. A create has no id yet and a delete has no
  // input, so those places hold null.
  const sent: [string, number | null, ComponentInput | null][] = [];
  const errors: string[] = [];
  const offered: (readonly MaterialChecklistTemplate[])[] = [];
  const session = new FakeSession(makeSessionUser({ token: 'tok-a' }));
  const deps: ComponentesPageDeps = {
    session,
    fleet: {
      getComponents: (token) => {
        calls.push(`components ${token}`);
        return answer(script.components);
      },
      createComponent: (token, input) => {
        // Recorded before the outcome is chosen, so a save that fails still counts as sent.
        sent.push(['create', null, input]);
        return script.save ? Promise.reject(script.save) : Promise.resolve(component(10));
      },
      updateComponent: (token, id, input) => {
        sent.push(['update', id, input]);
        return script.save ? Promise.reject(script.save) : Promise.resolve(component(id));
      },
      deleteComponent: (token, id) => {
        sent.push(['delete', id, null]);
        return script.remove ? Promise.reject(script.remove) : Promise.resolve();
      },
    },
    templates: {
      getTemplates: (token) => {
        calls.push(`templates ${token}`);
        return answer(script.templates);
      },
    },
    // Keeps the templates it was offered and answers at once, so a test needs no dialog to get
    // past this step.
    openEditor: (_component, templates) => {
      offered.push(templates);
      return Promise.resolve(script.editor);
    },
    openDetails: () => Promise.resolve(undefined),
    confirmDelete: () => Promise.resolve(script.confirm),
    showError: (message) => {
      errors.push(message);
    },
  };
  const page = new ComponentesPageViewModel(deps);
  return { page, script, calls, sent, errors, offered, session, deps };
}

/**
 * Already in the shape the service takes: the create test expects this input to arrive unchanged.
 */
const input: ComponentEditorInput = {
  type: 'JET',
  name: 'Hidrojet',
  manufacturer: null,
  model: null,
  templateIds: [],
};

describe('ComponentesPageViewModel', () => {
  it('asks for the components and the templates together and keeps both', async () => {
    const { page, calls } = openPage();
    page.attach();
    // Checked without settling: attaching runs the load synchronously up to its first await, by
    // which point the flag is set and both requests have gone out.
    expect(page.loading).toBe(true);
    expect(calls).toEqual(['components tok-a', 'templates tok-a']);
    await settle();
    expect(page.loading).toBe(false);
    expect(page.components).toHaveLength(4);
    expect(page.templates.map((each) => each.name)).toEqual(['Revisión anual', 'Mantenimiento moto de agua']);
  });

  it('shows a failure of either list as its text and keeps the previous lists', async () => {
    const { page, script } = openPage();
    page.attach();
    await settle();
    // On the second load only the templates fail. The components answer normally, yet neither list
    // may be replaced, because the two are taken together or not at all.
    script.templates = new ApiException('No se pudo conectar con el servidor');
    await page.load();
    expect(page.error).toBe('No se pudo conectar con el servidor');
    expect(page.components).toHaveLength(4);
    expect(page.loading).toBe(false);
  });

  it('loads nothing and opens no editor without a session token', async () => {
    const { page, calls, offered, session } = openPage();
    // Signing out before attaching makes the load stop at its token check. The editor is stopped
    // the same way, before it opens, so no templates are offered.
    session.setUser(null);
    page.attach();
    await page.openEditor();
    expect(calls).toEqual([]);
    expect(offered).toEqual([]);
    expect(page.filteredComponents).toEqual([]);
  });

  it('lets only the latest load change the page', async () => {
    const { page, deps } = openPage();
    const slow = deferred<MarineComponent[]>();
    let first = true;
    // The first call hangs on the held promise and later calls answer at once with component 20.
    // The load from attach is run 1 and the explicit one run 2, so when run 1 finally gets the
    // catalogue its number is out of date and the list stays [20].
    deps.fleet.getComponents = () => {
      if (!first) return Promise.resolve([component(20)]);
      first = false;
      return slow.promise;
    };
    page.attach();
    await page.load();
    slow.resolve([...catalogue]);
    await settle();
    expect(page.components.map((each) => each.id)).toEqual([20]);
  });

  it('filters by type and search as they change', async () => {
    const { page } = openPage();
    page.attach();
    await settle();
    // The type leaves components 1 and 4, and the search then narrows those to 4: both conditions
    // apply together.
    page.setTypeFilter('ENGINE');
    expect(page.filteredComponents.map((each) => each.id)).toEqual([1, 4]);
    page.setSearch('volvo');
    expect(page.filteredComponents.map((each) => each.id)).toEqual([4]);
  });

  it('creates from the editor with the loaded templates on offer, then reloads', async () => {
    const { page, sent, calls, offered } = openPage({ editor: input });
    page.attach();
    await settle();
    await page.openEditor();
    expect(offered[0]?.map((each) => each.id)).toEqual([1, 2]);
    expect(sent).toEqual([['create', null, input]]);
    // Two reads are expected: one from attaching and one after the successful save.
    expect(calls.filter((call) => call.startsWith('components'))).toHaveLength(2);
  });

  it('updates the component it was opened for', async () => {
    const { page, sent } = openPage({ editor: { ...input, templateIds: [2, 1] } });
    page.attach();
    await settle();
    // The second catalogue entry has id 2, which must reach the service. The template order [2, 1]
    // must be kept too.
    await page.openEditor(catalogue[1] ?? null);
    expect(sent).toEqual([['update', 2, { ...input, templateIds: [2, 1] }]]);
  });

  it('reports a failed save without reloading', async () => {
    const { page, errors, calls } = openPage({
      editor: input,
      save: new ApiException('Nombre duplicado'),
    });
    page.attach();
    await settle();
    await page.openEditor();
    expect(errors).toEqual(['No se pudo guardar: Nombre duplicado']);
    // Still one read, the one from attaching: a failed save returns before the reload.
    expect(calls.filter((call) => call.startsWith('components'))).toHaveLength(1);
  });

  it('sends nothing when the editor is closed without a result', async () => {
    const { page, sent } = openPage({ editor: undefined });
    page.attach();
    await settle();
    await page.openEditor();
    expect(sent).toEqual([]);
  });

  // Each row gives the test name, the answer to the question and the expected writes. Refusing and
  // dismissing are separate rows because they arrive as false and undefined.
  it.each<[string, boolean | undefined, string[][]]>([
    ['deletes once confirmed', true, [['delete', '3']]],
    ['keeps it when refused', false, []],
    ['keeps it when dismissed', undefined, []],
  ])('%s', async (_case, confirm, expected) => {
    const { page, sent } = openPage({ confirm });
    page.attach();
    await settle();
    await page.deleteComponent(catalogue[2] ?? component(0));
    expect(sent.map(([kind, id]) => [kind, String(id)])).toEqual(expected);
  });

  it('deletes once for a double tap', async () => {
    const { page, sent } = openPage({ confirm: true });
    page.attach();
    await settle();
    const target = catalogue[2] ?? component(0);
    // Both calls start before either is awaited, so the second meets the first still in progress
    // for the same id.
    await Promise.all([page.deleteComponent(target), page.deleteComponent(target)]);
    expect(sent.map(([kind, id]) => [kind, String(id)])).toEqual([['delete', '3']]);
  });

  it("reports a failed delete with the server's text and keeps the list", async () => {
    const { page, errors, calls } = openPage({
      confirm: true,
      remove: new ApiException('El componente está instalado en alguna embarcación'),
    });
    page.attach();
    await settle();
    await page.deleteComponent(catalogue[0] ?? component(0));
    // The lead-in comes from the view model and the rest from the exception's own message.
    expect(errors).toEqual(['No se pudo eliminar: El componente está instalado en alguna embarcación']);
    expect(calls.filter((call) => call.startsWith('components'))).toHaveLength(1);
    expect(page.components).toHaveLength(4);
  });

  it('shows nothing once the page has gone', async () => {
    const { page, errors, deps } = openPage({ editor: input });
    page.attach();
    await settle();
    // The page goes away while the request is in flight, so the rejection arrives with nobody to
    // show it to.
    deps.fleet.createComponent = () => {
      page.detach();
      return Promise.reject(new ApiException('No se pudo conectar con el servidor'));
    };
    await page.openEditor();
    expect(errors).toEqual([]);
  });
});
