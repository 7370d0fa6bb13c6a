/*
 * Opens the privacy page at two addresses without signing in and expects the same from both: the
 * workers' section unfolded, the customers' one folded, and no back button.
 */
import { expect, test } from './fixtures';

for (const address of ['/?screen=privacy', '/privacy']) {
  test(`"${address}" opens the privacy page`, async ({ page }) => {
    await page.goto(address);
    await expect(page.getByRole('heading', { name: 'Privacidad y condiciones' })).toBeVisible();
    await expect(page.getByText('ACCESO PÚBLICO')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Privacidad para trabajadores/ })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await expect(page.getByRole('button', { name: /^Privacidad para clientes/ })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    // The pattern leaves the mail address open but pins the percent-encoded subject up to the end
    // of the link.
    await expect(page.getByRole('link', { name: 'Contactar con soporte' })).toHaveAttribute(
      'href',
      /^mailto:[^?]+@[^?]+\?subject=Consulta%20legal%20y%20privacidad%20Keldora$/,
    );
    await expect(page.getByRole('link', { name: 'AEPD' })).toHaveAttribute('href', /^https:\/\/[^/]+\/$/);
  });
}
