import { expect, test } from './fixtures';
import { openLogin, openPartes, signIn } from './support';
import { admin, ago } from './yard';

// A text with no break opportunity used to freeze the list for minutes (the browser shaping one run of
// glyphs on every new line); the default time-outs are the guard.
const endless = 'Ñ'.repeat(200_000);

test('a work order whose title, owner and vessel are one endless word still opens in the list and on its page', async ({
  page,
  server,
}) => {
  await server.seed({
    accounts: [admin],
    workOrders: [{ id: 71, title: endless, owner: endless, vessel: endless, createdAt: ago(1) }],
  });
  await openLogin(page);
  await signIn(page, admin.email, { rememberMe: false });
  await openPartes(page);

  const cardTitle = page.getByRole('list', { name: 'Partes' }).getByRole('heading');
  await expect(cardTitle).toHaveText(/^Ñ{160}…$/);
  await page.getByRole('button', { name: /^Ñ+…$/ }).first().click();
  await expect(page.getByRole('heading', { name: 'Parte', exact: true })).toBeVisible();
  const requests = await server.requests();
  expect(requests.some((request) => request.method === 'GET' && request.path === '/api/work-orders')).toBe(
    true,
  );
});
