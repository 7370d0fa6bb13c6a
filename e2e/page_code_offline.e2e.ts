/** Pages whose code has not been fetched yet, on a connection that comes and goes. */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openDetails, openLogin, openPartes, signIn } from './support';
import { pablo, yardWorkOrdersTitled } from './yard';

const title = 'Revisión anual del fueraborda';
/**
 * The group captures which of the three pages a script belongs to, and the part after the dash may
 * be anything without a slash: "/assets/fichaje_screen-abc.js" yields "fichaje_screen".
 */
const CHUNKS = /\/assets\/(work_order_details_sheet|work_progress_camera_screen|fichaje_screen)-[^/]+\.js$/;

/** Waits until the browser has fetched the code of the details page, the camera and the clock. */
function chunksFetched(page: Page): Promise<void> {
  // A set, so that a script fetched twice counts once.
  const seen = new Set<string>();
  return new Promise((resolve) => {
    page.on('response', (answer) => {
      const name = CHUNKS.exec(new URL(answer.url()).pathname)?.[1];
      // Other responses and failed ones are passed over; an error answer for a script does not
      // count as fetched.
      if (name === undefined || !answer.ok()) return;
      seen.add(name);
      // Three is the number of names in CHUNKS, so the two must change together. Nothing rejects
      // the promise: if a script never arrives, the test's time-out ends the wait.
      if (seen.size === 3) resolve();
    });
  });
}

test.beforeEach(async ({ server }) => {
  await server.seed({ accounts: [pablo], workOrders: yardWorkOrdersTitled(title) });
});

test('after sign-in the code of a work order, the camera and the clock is fetched, and a work order opens offline', async ({
  page,
}) => {
  await openLogin(page);
  // Listening starts before the sign-in, as scripts fetched right after it would otherwise go
  // unseen; the promise is awaited afterwards.
  const fetched = chunksFetched(page);
  await signIn(page, pablo.email);
  await fetched;
  await openPartes(page);
  // From now on no code arrives: only what was fetched ahead can be drawn.
  await page.route('**/assets/**', (route) => route.abort('internetdisconnected'));

  await openDetails(page, title);
  await expect(page.getByText('Algo ha fallado al mostrar esta pantalla.')).toHaveCount(0);
});

test('a page whose code failed to arrive loads on "Reintentar" once the connection is back', async ({
  page,
}) => {
  // Cut before the first page is opened, so an early fetch of this script fails as well and cannot
  // serve the click later.
  await page.route(/work_order_details_sheet-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
  await openLogin(page);
  await signIn(page, pablo.email);
  await openPartes(page);
  await card(page).getByRole('button', { name: title, exact: true }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Algo ha fallado al mostrar esta pantalla.' }),
  ).toBeVisible();

  // The pattern has to equal the one given to route, as that is how the handler to remove is
  // found. The page is not reloaded: the button alone must fetch the code again.
  await page.unroute(/work_order_details_sheet-[^/]+\.js$/);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('heading', { name: 'Parte', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
});

function card(page: Page) {
  return page.getByRole('list', { name: 'Partes' }).getByRole('listitem').filter({ hasText: title });
}
