import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PASSWORD, expectShell, openLogin, signIn } from './support';
import type { StandInServer } from './stand_in';

/**
 * Differs from the password the accounts start with, so a sign-in with it proves that the change
 * took effect.
 */
const NEW_PASSWORD = 'Marea-Alta-2026';
const LINK_REFUSED = 'El enlace ya no es válido o ha caducado.';

interface IssuedLink {
  email: string;
  token: string;
}

/**
 * These names are the keys of both the request and the answer of the account-links endpoint.
 */
type LinkKind = 'invitations' | 'passwordResets' | 'emailVerifications';

/** Issues one-time links on the stand-in server, as its e-mails would carry them. */
async function issueLinks(
  server: StandInServer,
  links: Partial<Record<LinkKind, Record<string, unknown>[]>>,
): Promise<Record<LinkKind, IssuedLink[]>> {
  const response = await fetch(`${server.url}/__test/account-links`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(links),
  });
  // Stops at a failed setup with the server's own words; otherwise the test would go on with an
  // empty token and fail somewhere less clear.
  if (!response.ok) throw new Error(`account-links answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as Record<LinkKind, IssuedLink[]>;
}

/** The newest link of a kind that the server issued for an address (the e-mail it would have sent). */
async function lastLinkFor(server: StandInServer, kind: LinkKind, email: string): Promise<string> {
  const response = await fetch(`${server.url}/__test/account-links`);
  const links = (await response.json()) as Record<LinkKind, IssuedLink[]>;
  // Takes the last match, which is the newest as long as the server lists links in the order of
  // issue. With no match the token is undefined, and the error below names the kind and the
  // address.
  const token = links[kind].filter((link) => link.email === email).at(-1)?.token;
  if (token === undefined) throw new Error(`no ${kind} link for ${email}`);
  return token;
}

/** The token has left the address bar, and no history entry of this page keeps it. */
async function expectAddressWithoutQuery(page: Page): Promise<void> {
  // Polled because the page clears the address itself some time after loading. An empty search
  // means that the screen parameter has gone along with the token.
  await expect.poll(() => new URL(page.url()).search).toBe('');
}

test('an invitation link completes a registration and the user can sign in', async ({ page, server }) => {
  const { invitations } = await issueLinks(server, {
    invitations: [{ fullName: 'Irene Costa', email: 'irene.costa@prueba.example', role: 'WORKER' }],
  });
  // The fallback to an empty text is for the type checker; without a real token the heading
  // expected next would not appear.
  await page.goto(`/?screen=complete-registration&token=${invitations[0]?.token ?? ''}`);
  // The name is not part of the link, so seeing it shows that the page has looked the invitation
  // up by its token.
  await expect(page.getByRole('heading', { name: 'Irene Costa' })).toBeVisible();
  await expect(page.getByText('irene.costa@prueba.example')).toBeVisible();
  await expectAddressWithoutQuery(page);

  await page.getByLabel('Nueva contraseña', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('Confirmar contraseña', { exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Guardar contraseña' }).click();
  await expect(page.getByRole('heading', { name: 'Registro completado' })).toBeVisible();
  const completions = await server.requests('POST', '/api/auth/registration-invitations/complete');
  // Exactly one completion, with the vessel fields sent as null and not left out, since this
  // invitation is for a worker.
  expect(completions.map((request) => request.body)).toEqual([
    {
      token: invitations[0]?.token,
      password: NEW_PASSWORD,
      vesselName: null,
      vesselRegistrationNumber: null,
      vesselModel: null,
    },
  ]);

  await page.getByRole('button', { name: 'Ir a iniciar sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  // A fresh sign-in shows that the account now exists with the chosen password, not just that the
  // page reported success.
  await signIn(page, 'irene.costa@prueba.example', { password: NEW_PASSWORD, rememberMe: false });
  await expectShell(page, 'Área de trabajo', 'Irene Costa');
});

test('a reset link sets a new password that then signs in', async ({ page, server }) => {
  // The test changes this account's password, so it makes one of its own and leaves the ready-made
  // accounts as they are.
  await server.seed({
    accounts: [{ email: 'bruno.leon@prueba.example', name: 'Bruno León', role: 'ADMIN' }],
  });
  await openLogin(page);
  await page.getByRole('button', { name: 'He olvidado mi contraseña' }).click();
  // The last field of that name is used, as the sign-in form has an e-mail field too. The spaces
  // around the address are deliberate: the request checked below must carry it without them.
  await page.getByRole('textbox', { name: 'Correo electrónico' }).last().fill(' bruno.leon@prueba.example ');
  await page.getByRole('button', { name: 'Enviar enlace' }).click();
  await expect(page.getByRole('heading', { name: 'Revisa tu correo' })).toBeVisible();
  expect((await server.requests('POST', '/api/auth/password-reset/request')).map((r) => r.body)).toEqual([
    { email: 'bruno.leon@prueba.example' },
  ]);

  // Available only now, because the server issues the link in answer to the request above.
  const token = await lastLinkFor(server, 'passwordResets', 'bruno.leon@prueba.example');
  await page.goto(`/?screen=reset-password&token=${token}`);
  await expect(page.getByText('bruno.leon@prueba.example')).toBeVisible();
  await expectAddressWithoutQuery(page);
  await page.getByLabel('Nueva contraseña').fill(NEW_PASSWORD);
  await page.getByLabel('Confirmar contraseña').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Guardar contraseña' }).click();
  await expect(page.getByRole('heading', { name: 'Contraseña actualizada' })).toBeVisible();

  await page.getByRole('button', { name: 'Ir al login' }).click();
  // The old password is tried first and must be refused; a reset that merely added a second valid
  // password would fail here.
  await signIn(page, 'bruno.leon@prueba.example', { password: PASSWORD, rememberMe: false });
  await expect(page.getByText('Correo o contraseña incorrectos.')).toBeVisible();
  await signIn(page, 'bruno.leon@prueba.example', { password: NEW_PASSWORD, rememberMe: false });
  await expectShell(page, 'Administración', 'Bruno León');
});

test('a reset link survives a reload, and is gone once the password is reset', async ({ page, server }) => {
  const { passwordResets } = await issueLinks(server, {
    passwordResets: [{ email: 'worker2@keldora.example' }],
  });
  const token = passwordResets[0]?.token ?? '';
  await page.goto(`/?screen=reset-password&token=${token}`);
  await expect(page.getByText('worker2@keldora.example')).toBeVisible();
  await expectAddressWithoutQuery(page);

  // The address has lost its token by now, so the form can come back only from what the tab itself
  // kept.
  await page.reload();
  await expect(page.getByText('worker2@keldora.example')).toBeVisible();
  // A page that had lost the link would fall back to the sign-in screen.
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toHaveCount(0);
  await expectAddressWithoutQuery(page);
  // Both openings checked the same link, the second one from what the tab kept.
  const checks = await server.requests('GET', '/api/auth/password-reset/status');
  // toEqual also fixes the number of checks: one for the first opening and one for the reload,
  // both with the same token.
  expect(checks.map((request) => request.query)).toEqual([{ token }, { token }]);

  await page.getByLabel('Nueva contraseña').fill(NEW_PASSWORD);
  await page.getByLabel('Confirmar contraseña').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Guardar contraseña' }).click();
  await expect(page.getByRole('heading', { name: 'Contraseña actualizada' })).toBeVisible();
  expect((await server.requests('POST', '/api/auth/password-reset/complete')).map((r) => r.body)).toEqual([
    { token, password: NEW_PASSWORD },
  ]);

  // The same reload as before, now with the opposite result: once the reset is complete the tab no
  // longer holds the link, so the sign-in screen appears.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
});

/**
 * Each case issues a single link, spoilt by a used or expired flag, and names the screen that
 * belongs to its kind. The title becomes part of the test's name.
 */
const refusedLinks: {
  title: string;
  screen: string;
  links: Partial<Record<LinkKind, Record<string, unknown>[]>>;
}[] = [
  {
    title: 'an expired invitation',
    screen: 'complete-registration',
    links: {
      invitations: [{ fullName: 'Eva Sol', email: 'eva.sol@prueba.example', role: 'CLIENT', expired: true }],
    },
  },
  {
    title: 'a used reset link',
    screen: 'reset-password',
    links: { passwordResets: [{ email: 'worker@keldora.example', used: true }] },
  },
  {
    title: 'an expired verification link',
    screen: 'verify-email',
    links: { emailVerifications: [{ email: 'unverified@keldora.example', expired: true }] },
  },
];

for (const { title, screen, links } of refusedLinks) {
  test(`${title} shows "${LINK_REFUSED}"`, async ({ page, server }) => {
    const issued = await issueLinks(server, links);
    // The answer groups links by kind. Flattening it finds the one link without knowing its kind,
    // which works only while a case issues exactly one.
    const token = Object.values(issued).flat()[0]?.token ?? '';
    await page.goto(`/?screen=${screen}&token=${token}`);
    // Awaited before the two checks for absence, which would pass at once on a page that has not
    // finished loading.
    await expect(page.getByText(LINK_REFUSED)).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveCount(0);
    // One pattern serves all three screens: 'Guardar' also matches 'Guardar contraseña', the
    // button of the two password forms.
    await expect(page.getByRole('button', { name: /Confirmar correo|Guardar/ })).toHaveCount(0);
  });
}
