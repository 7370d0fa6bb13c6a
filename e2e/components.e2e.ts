/*
 * Covers the component catalogue as an administrator uses it: creating a component linked to a
 * checklist template, then finding it by search and by type. The template is made over REST
 * beforehand, because the editor only links to existing ones here, and its id is later expected in
 * the request that creates the component. The search text stays in place while the type chips
 * change, so the two filters are tested together.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { StandInServer } from './stand_in';
import { restCall, tokenOf } from './stand_in_rest';
import { expectShell, openLogin, signIn } from './support';
import { admin } from './yard';

/** A checklist template made through the stand-in's own REST routes, as an administrator. */
async function createTemplate(server: StandInServer, name: string, reference: string): Promise<number> {
  // The token belongs to the administrator's account, so the server must be seeded with it before
  // this is called.
  const token = await tokenOf(server, admin.email);
  const created = await restCall(server, token, 'POST', '/work-order-material-templates', {
    name,
    description: 'Revisión de verano',
    templateType: 'BASIC',
    baseTemplateId: null,
    items: [{ id: null, productId: null, articleName: 'Impulsor de bomba', reference, sortOrder: 0 }],
  });
  // The id is turned into a number so that it can be compared strictly with the templateIds the
  // page sends.
  return Number(created.id);
}

async function openComponentes(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, admin.email, { rememberMe: false });
  await expectShell(page, 'Administración', admin.name);
  await page.getByRole('tab', { name: 'Componentes' }).click();
  await expect(page.getByRole('heading', { name: 'Componentes', exact: true })).toBeVisible();
}

test('an administrator adds a catalogue component linked to a template and finds it by search', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: [admin] });
  const templateId = await createTemplate(server, 'Puesta a punto Seadoo', 'IMP-7781');
  await page.setViewportSize({ width: 1366, height: 900 });
  await openComponentes(page);

  await page.getByRole('button', { name: 'Nuevo' }).click();
  const editor = page.getByRole('dialog', { name: 'Nuevo componente' });
  await editor.getByRole('combobox', { name: 'Tipo' }).click();
  // The option is looked up in the whole page, unlike the editor's fields, so it is found wherever
  // the open list is attached.
  await page.getByRole('option', { name: 'Jet' }).click();
  await editor.getByRole('textbox', { name: 'Nombre' }).fill('Turbina 300');
  await editor.getByRole('textbox', { name: 'Marca' }).fill('Sea-Doo');
  // The template is found by the reference of one of its materials.
  await editor.getByRole('searchbox', { name: 'Buscar plantilla' }).fill('imp-7781');
  // The reference was typed in lower case although the template holds IMP-7781, so the match has
  // to ignore case.
  await editor.getByRole('checkbox', { name: 'Puesta a punto Seadoo' }).check();
  await editor.getByRole('button', { name: 'Guardar' }).click();
  await expect(editor).toHaveCount(0);

  const [created] = await server.requests('POST', '/api/fleet/components');
  // The label "Jet" is sent as the code JET, and the model, left blank, as null.
  expect(created?.body).toEqual({
    type: 'JET',
    name: 'Turbina 300',
    manufacturer: 'Sea-Doo',
    model: null,
    templateIds: [templateId],
  });

  // These words occur in the linked template's name and not in the component's own fields, so the
  // card is found through its link.
  await page.getByRole('searchbox', { name: 'Buscar' }).fill('puesta a punto');
  const card = page.getByTestId('component-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Sea-Doo · Turbina 300');
  await expect(card).toContainText('Jet · Puesta a punto Seadoo · 0 instalado(s)');

  // Under another type it is not offered.
  const engine = page.getByRole('button', { name: 'Motor' });
  await engine.click();
  await expect(page.getByText('Sin componentes.')).toBeVisible();
  // The chosen chip keeps its sand fill under the pointer: bright teal there left its navy label unreadable.
  await engine.hover();
  await expect(engine).toHaveCSS('background-color', 'rgba(228, 199, 142, 0.3)');
  // Choosing the matching type brings the card back with the search text untouched.
  await page.getByRole('button', { name: 'Jet' }).click();
  await card.getByRole('button', { name: 'Sea-Doo · Turbina 300', exact: true }).click();
  const details = page.getByRole('dialog', { name: 'Sea-Doo · Turbina 300' });
  await expect(details.getByText('Sin instalaciones.')).toBeVisible();
});
