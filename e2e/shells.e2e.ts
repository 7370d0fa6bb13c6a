/** The four role shells: every page of each, on the rail and through the drawer, and the role re-check. */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AccountSeed, StandInServer } from './stand_in';
import { expectShell, openLogin, openTab, signIn } from './support';
import { restCall, tokenOf } from './stand_in_rest';
import { SUPER_ADMIN_EMAIL } from './yard';

/**
 * One row of the table that drives the navigation tests. `area` is the accessible name of the
 * shell's navigation, and `pages` must match its tabs exactly and in order. The first entry is
 * also taken as the page that is open right after sign-in.
 */
interface ShellCase {
  who: string;
  account: AccountSeed;
  area: string;
  pages: string[];
}

/**
 * Shared by both administrator rows, so a page added here is expected in both shells at the same
 * place, with "Push" still last for the super administrator.
 */
const adminPages = [
  'Panel',
  'Partes',
  'Plantillas',
  'Componentes',
  'Presupuestos',
  'Flota',
  'Equipo',
  'Fichaje',
  'Ausencias',
];

/**
 * Each row runs once per entry of `widths`: six rows at two widths give twelve tests.
 */
const shells: ShellCase[] = [
  {
    who: 'an administrator',
    account: { email: 'laura.martin@astillero.example', name: 'Laura Martín', role: 'ADMIN' },
    area: 'Administración',
    pages: adminPages,
  },
  {
    who: 'the super administrator',
    // Seeded by the stand-in itself.
    account: { email: SUPER_ADMIN_EMAIL, name: 'Sergio Navarro', role: 'ADMIN' },
    area: 'Administración',
    pages: [...adminPages, 'Push'],
  },
  {
    who: 'a worker',
    account: { email: 'pablo.ortega@astillero.example', name: 'Pablo Ortega', role: 'WORKER' },
    area: 'Área de trabajo',
    pages: ['Inicio', 'Partes', 'Fichaje', 'Ausencias'],
  },
  {
    who: 'a worker who keeps the fleet',
    account: {
      email: 'javier.molina@astillero.example',
      name: 'Javier Molina',
      role: 'WORKER',
      canEditWorkOrders: true,
    },
    area: 'Área de trabajo',
    pages: ['Inicio', 'Partes', 'Flota', 'Componentes', 'Fichaje', 'Ausencias'],
  },
  {
    who: 'a commercial',
    account: { email: 'marta.gil@astillero.example', name: 'Marta Gil', role: 'COMERCIAL' },
    area: 'Área comercial',
    pages: ['Inicio', 'Presupuestos', 'Flota', 'Componentes', 'Fichaje', 'Ausencias'],
  },
  {
    who: 'a client',
    account: {
      email: 'carmen.ruiz@prueba.example',
      name: 'Carmen Ruiz',
      role: 'CLIENT',
      owner: 'Carmen Ruiz',
    },
    area: 'Área cliente',
    pages: ['Inicio', 'Flota', 'Presupuestos', 'Cuenta'],
  },
];

/** The titles the shell's navigation offers, in order. */
async function offeredPages(page: Page, area: string): Promise<string[]> {
  // `allTextContents` takes what is there at that moment and does not retry, unlike assertions on
  // a locator. The fleet test therefore waits for the "Componentes" tab before it reads the list
  // again.
  return page.getByRole('navigation', { name: area, exact: true }).getByRole('tab').allTextContents();
}

/** The page is shown under its title, has drawn itself and is not stuck loading. */
async function expectPageShown(page: Page, title: string): Promise<void> {
  const panel = page.getByRole('tabpanel', { name: title, exact: true });
  await expect(panel).toBeVisible();
  // A panel with a size counts as visible even when it holds no text, so at least one non-blank
  // character is asked for as well.
  await expect(panel).toContainText(/\S/);
  // A count of zero is retried until it holds, so this also waits for a page that is still
  // loading.
  await expect(panel.getByRole('progressbar')).toHaveCount(0);
  // The error message would pass the non-blank check above, so its absence needs a check of its
  // own.
  await expect(panel.getByText('Algo ha fallado al mostrar esta pantalla.')).toHaveCount(0);
}

/**
 * The test takes the drawer path below 720 px and the rail path from 720 px up. A width added here
 * picks its path by that comparison; `navigation` only words the title.
 */
const widths = [
  { width: 1366, navigation: 'the rail' },
  { width: 390, navigation: 'the drawer' },
];

for (const { who, account, area, pages } of shells) {
  for (const { width, navigation } of widths) {
    // Playwright rejects two tests with the same title in one file; `who` and the width keep these
    // apart, since both administrators share one area.
    test(`${who} reaches every page of "${area}" through ${navigation} at ${width} px`, async ({
      page,
      server,
    }) => {
      if (account.email !== SUPER_ADMIN_EMAIL) await server.seed({ accounts: [account] });
      // Set before the login opens, so that the shell is drawn at this width from the start and
      // not resized into it.
      await page.setViewportSize({ width, height: 900 });
      await openLogin(page);
      await signIn(page, account.email, { rememberMe: false });
      await expectShell(page, area, account.name);

      // Lookups by role skip hidden elements, so the zero count holds whether a closed drawer is
      // absent or merely hidden. The tabs can be read only after the menu button has opened it.
      if (width < 720) {
        await expect(page.getByRole('navigation', { name: area, exact: true })).toHaveCount(0);
        await page.getByRole('button', { name: 'Abrir menú' }).click();
      }
      expect(await offeredPages(page, area)).toEqual(pages);
      // The drawer was opened just to read its titles. It is closed again so that the page checks
      // and `openTab` start from the plain shell.
      if (width < 720) await page.keyboard.press('Escape');

      // The first page is there at start; every other one opens from the navigation.
      await expectPageShown(page, pages[0] ?? '');
      for (const title of pages.slice(1)) {
        await openTab(page, title);
        await expectPageShown(page, title);
        // Checked on the rail alone: on the narrow screen the tabs sit in the drawer, not beside
        // the page.
        if (width >= 720)
          await expect(page.getByRole('tab', { name: title, exact: true, selected: true })).toBeVisible();
      }
      // Back on the first page, it is the one made at start (it kept its place, nothing reloads it).
      await openTab(page, pages[0] ?? '');
      await expectPageShown(page, pages[0] ?? '');
    });
  }
}

/** Changes a staff account on the server as an administrator would in "Equipo". */
async function changeAccount(
  server: StandInServer,
  byEmail: string,
  id: number,
  account: AccountSeed,
  fields: { role: string; canEditWorkOrders?: boolean },
): Promise<void> {
  // A separate login made from the test process, so the browser's session is untouched. It adds a
  // login to the request log but no read of the profile, which the role tests count.
  const token = await tokenOf(server, byEmail);
  // `fields` is spread last and wins over the account's own values. The fleet grant thus sends
  // `canEditWorkOrders: true` for a worker seeded without it, while a plain role change sends
  // false.
  await restCall(server, token, 'PUT', `/workers/${id}`, {
    fullName: account.name,
    email: account.email,
    canEditWorkOrders: account.canEditWorkOrders === true,
    ...fields,
  });
}

/**
 * Both areas are listed because the navigation's name is what tells one shell from another in
 * these tests. Between them the rows enter and leave each of the three staff shells once.
 */
const roleChanges = [
  {
    from: { email: 'pablo.ortega@astillero.example', name: 'Pablo Ortega', role: 'WORKER' },
    to: 'COMERCIAL',
    fromArea: 'Área de trabajo',
    toArea: 'Área comercial',
  },
  {
    from: { email: 'marta.gil@astillero.example', name: 'Marta Gil', role: 'COMERCIAL' },
    to: 'ADMIN',
    fromArea: 'Área comercial',
    toArea: 'Administración',
  },
  {
    from: { email: 'laura.martin@astillero.example', name: 'Laura Martín', role: 'ADMIN' },
    to: 'WORKER',
    fromArea: 'Administración',
    toArea: 'Área de trabajo',
  },
];

for (const { from, to, fromArea, toArea } of roleChanges) {
  test(`a ${from.role} made ${to} on the server is moved to "${toArea}" at the shell's profile re-check`, async ({
    page,
    server,
  }) => {
    const { accountIds } = await server.seed({ accounts: [from] });
    // The shell's start re-reads the profile; the change lands on the server while that read is on its way.
    let release: () => void = () => undefined;
    // The promise's callback runs at once, so `release` is already the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let reads = 0;
    // Registered before sign-in, or the shell's first read could slip through. It covers requests
    // of the page only; those of `changeAccount` come from the test process and are not held.
    await page.route('**/api/workers/me', async (route) => {
      reads += 1;
      if (reads === 1) await held;
      await route.continue();
    });
    await openLogin(page);
    await signIn(page, from.email, { rememberMe: false });
    await expectShell(page, fromArea, from.name);

    // The order matters. The old shell has just been seen with its profile read pending, and the
    // change must be complete before `release`, or the read could still be answered with the old
    // role.
    await changeAccount(server, SUPER_ADMIN_EMAIL, accountIds[from.email] ?? 0, from, { role: to });
    release();

    await expectShell(page, toArea, from.name);
    await expect(page.getByRole('navigation', { name: fromArea, exact: true })).toHaveCount(0);
    // The new shell is the only page, and it ran its own start: a second profile read.
    await expect.poll(async () => (await server.requests('GET', '/api/workers/me')).length).toBe(2);
    // Going back in the browser's history must not bring the old role's shell up again.
    await page.goBack();
    await expect(page.getByRole('navigation', { name: fromArea, exact: true })).toHaveCount(0);
  });
}

test('a worker granted the fleet on the server gets "Flota" and "Componentes" at the shell\'s re-check', async ({
  page,
  server,
}) => {
  const worker: AccountSeed = {
    email: 'pablo.ortega@astillero.example',
    name: 'Pablo Ortega',
    role: 'WORKER',
  };
  const { accountIds } = await server.seed({ accounts: [worker] });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Every profile read waits here until `release`; after that the promise stays resolved and later
  // reads pass straight on.
  await page.route('**/api/workers/me', async (route) => {
    await held;
    await route.continue();
  });
  await openLogin(page);
  await signIn(page, worker.email, { rememberMe: false });
  await expectShell(page, 'Área de trabajo', worker.name);
  // The starting point: with the read still held, the tabs are those of the role and permission
  // the worker signed in with.
  expect(await offeredPages(page, 'Área de trabajo')).toEqual(['Inicio', 'Partes', 'Fichaje', 'Ausencias']);

  // The role stays the same, so the area keeps its name and only the list of tabs grows, from four
  // to six.
  await changeAccount(server, SUPER_ADMIN_EMAIL, accountIds[worker.email] ?? 0, worker, {
    role: 'WORKER',
    canEditWorkOrders: true,
  });
  release();
  await expect(page.getByRole('tab', { name: 'Componentes' })).toBeVisible();
  expect(await offeredPages(page, 'Área de trabajo')).toEqual([
    'Inicio',
    'Partes',
    'Flota',
    'Componentes',
    'Fichaje',
    'Ausencias',
  ]);
  // Being listed is not enough: the newly granted page must also open and draw itself.
  await openTab(page, 'Flota');
  await expectPageShown(page, 'Flota');
});
