/*
 * Follows a client without boats who registers the first one, from the empty fleet page to the
 * card that appears there. The test checks the card, then the request that created the vessel and
 * the owner it was created for, and finally reloads the page to see that the boat comes from the
 * server and not from the page's memory.
 */
import { expect, test } from './fixtures';
import { expectShell, expectToast, openLogin, signIn } from './support';

// A client whose file the seed makes fresh, so it has no boats yet.
const marina = {
  email: 'marina.costa@cliente.example',
  name: 'Marina Costa',
  role: 'CLIENT',
  owner: 'Marina Costa Armadora',
};

test('a client registers a vessel and sees it in "Flota"', async ({ page, server }) => {
  await server.seed({ accounts: [marina] });
  await openLogin(page);
  await signIn(page, marina.email);
  await expectShell(page, 'Área cliente', marina.name);
  await page.getByRole('tab', { name: 'Flota' }).click();
  await expect(page.getByRole('heading', { name: 'Tu flota' })).toBeVisible();
  await expect(page.getByText('Aún no tienes embarcaciones registradas')).toBeVisible();

  await page.getByRole('button', { name: 'Añadir embarcación' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nueva embarcación' });
  // The stray spaces must be gone from the request below.
  await dialog.getByRole('textbox', { name: 'Nombre de la embarcación' }).fill('  Alborán ');
  await dialog.getByRole('textbox', { name: 'Modelo' }).fill('Oceanis 40');
  await dialog.getByRole('button', { name: 'Crear embarcación' }).click();
  await expect(dialog).toHaveCount(0);
  await expectToast(page, 'Embarcación creada correctamente.', 'success');

  const card = page.getByTestId('client-vessel-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Alborán');
  // No registration is typed in: it is sent as null and the card says so in words.
  await expect(card).toContainText('Sin matrícula');
  await expect(card).toContainText('Modelo: Oceanis 40');

  const [created] = await server.requests('POST', '/api/fleet/vessels');
  expect(created?.body).toMatchObject({ name: 'Alborán', registrationNumber: null, model: 'Oceanis 40' });
  const listed = await server.requests('GET', '/api/fleet/vessels');
  // The list may be fetched several times. Collapsing the owner ids into a set shows that all
  // those calls asked for the same owner.
  const ownerIds = new Set(listed.map((request) => request.query.ownerId));
  expect(ownerIds.size).toBe(1);
  // Query values are text while the body holds a number, so the id is converted before comparing.
  // The vessel must belong to the very owner whose fleet is listed.
  expect((created?.body as { ownerId: number }).ownerId).toBe(Number([...ownerIds][0]));

  // The boat is the client's own: it is there again after a reload.
  await page.reload();
  await page.getByRole('tab', { name: 'Flota' }).click();
  await expect(page.getByTestId('client-vessel-card')).toContainText('Alborán');
});
