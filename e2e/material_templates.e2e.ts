/*
 * Works the administrator's "Plantillas" tab from end to end: one test creates a template, finds
 * it by a reference and changes one line, the other deletes a template after a confirmation. The
 * screen is checked first and the recorded requests afterwards, which shows how line ids travel:
 * null when a line is new, a number once the server has stored it. Each test seeds the server and
 * signs in for itself, so neither depends on the other having run.
 */
import { expect, test } from './fixtures';
import { expectToast, openLogin, signIn } from './support';
import { admin, yardAccounts } from './yard';

test('an administrator creates a template with three materials, finds it and edits one material', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: yardAccounts, workOrders: [] });
  await openLogin(page);
  await signIn(page, admin.email);
  await page.getByRole('tab', { name: 'Plantillas' }).click();
  await expect(page.getByRole('heading', { name: 'Plantillas de material' })).toBeVisible();

  await page.getByRole('button', { name: 'Nueva plantilla' }).click();
  const editor = page.getByRole('dialog', { name: 'Nueva plantilla' });
  await editor.getByRole('textbox', { name: 'Nombre de la plantilla' }).fill('Revisión hidrojet');
  // Pairs of article and reference. The position in this table is also the sortOrder expected in
  // the replaced template: 0, 1, 2.
  const lines = [
    ['Aceite de reductora', 'ACE-RED-1'],
    ['Junta de tobera', 'JT-22'],
    ['Ánodo de tobera', 'AN-T-3'],
  ];
  for (const [index, [article, reference]] of lines.entries()) {
    // The dialog opens with one empty line, so a line is added for the second and third materials
    // only. Index 0 fills "Artículo 1" straight away; index 1 adds a line first and then fills
    // "Artículo 2".
    if (index > 0) await editor.getByRole('button', { name: 'Añadir item' }).click();
    await editor.getByRole('textbox', { name: `Artículo ${index + 1}` }).fill(article ?? '');
    await editor.getByRole('textbox', { name: `Referencia ${index + 1}` }).fill(reference ?? '');
  }
  await editor.getByRole('button', { name: 'Guardar plantilla' }).click();
  // The search box lies behind the dialog, so the dialog has to be gone before the next step.
  await expect(editor).toHaveCount(0);

  // Typed in lower case although "JT-22" was stored, and absent from the template's name: the
  // search ignores case and looks into the references of the lines.
  await page.getByRole('searchbox', { name: 'Buscar plantilla' }).fill('jt-22');
  await expect(page.getByText('Resultados: 1', { exact: true })).toBeVisible();
  // The card's name puts "Básica" before the template's own name, although nothing was chosen for
  // it in the editor.
  const card = page.getByRole('article', { name: 'Básica · Revisión hidrojet' });
  await expect(card.getByText('3 items', { exact: true })).toBeVisible();
  await card.getByRole('button', { name: 'Editar' }).click();
  const change = page.getByRole('dialog', { name: 'Editar plantilla' });
  await change.getByRole('textbox', { name: 'Referencia 2' }).fill('JT-24');
  await change.getByRole('button', { name: 'Guardar plantilla' }).click();
  await expect(change).toHaveCount(0);

  // The first post is the creation. Its three lines carry null ids, as the server has not numbered
  // them yet.
  const [created] = await server.requests('POST', '/api/work-order-material-templates');
  const createdLines = (created?.body as { items: { id: number | null }[] }).items;
  expect(createdLines.map((line) => line.id)).toEqual([null, null, null]);
  const listed = await server.requests('GET', '/api/work-order-material-templates');
  expect(listed.length).toBeGreaterThan(0);
  // An edit sends the complete template with PUT, so the two untouched lines must be in the body
  // beside the changed one. The template's id is not known here, hence the pattern.
  const [replaced] = await server.requests('PUT', /^\/api\/work-order-material-templates\/\d+$/);
  const body = replaced?.body as { name: string; items: Record<string, unknown>[] };
  expect(body.name).toBe('Revisión hidrojet');
  // Every line goes back with the id the server gave it.
  expect(
    body.items.map(({ id, articleName, reference, sortOrder }) => [
      typeof id,
      articleName,
      reference,
      sortOrder,
    ]),
  ).toEqual([
    ['number', 'Aceite de reductora', 'ACE-RED-1', 0],
    ['number', 'Junta de tobera', 'JT-24', 1],
    ['number', 'Ánodo de tobera', 'AN-T-3', 2],
  ]);
  // Searching for the new reference shows that the list works with the edited line and not with
  // the one loaded earlier.
  await page.getByRole('searchbox', { name: 'Buscar plantilla' }).fill('jt-24');
  await expect(page.getByRole('article', { name: 'Básica · Revisión hidrojet' })).toBeVisible();
});

test('an administrator deletes a template after the question', async ({ page, server }) => {
  // The seed names no templates, so the one deleted here has to be among those the server holds
  // after seeding, under the id 2 expected at the end.
  await server.seed({ accounts: yardAccounts, workOrders: [] });
  await openLogin(page);
  await signIn(page, admin.email);
  await page.getByRole('tab', { name: 'Plantillas' }).click();
  const card = page.getByRole('article', { name: 'Básica · Mantenimiento moto de agua' });
  await card.getByRole('button', { name: 'Eliminar' }).click();
  const question = page.getByRole('dialog');
  await expect(
    question.getByText(
      '¿Seguro que quieres eliminar "Mantenimiento moto de agua"? Esta acción no se puede deshacer.',
    ),
  ).toBeVisible();
  // The cards carry buttons with this name too, so the click is limited to the dialog.
  await question.getByRole('button', { name: 'Eliminar' }).click();
  await expectToast(page, 'Plantilla eliminada.', 'success');
  await expect(card).toHaveCount(0);
  // Compares every recorded DELETE, so a repeated delete or one for another template would fail
  // here.
  expect((await server.requests('DELETE')).map((r) => r.path)).toEqual([
    '/api/work-order-material-templates/2',
  ]);
});
