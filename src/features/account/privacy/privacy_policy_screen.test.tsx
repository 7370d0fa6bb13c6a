/*
 * Renders the privacy page with the shared screen harness and checks it by accessible roles and
 * names, as a user would meet it. The env object takes the place of the build settings, so the
 * expected links are what the link helpers make of those values. One case opens the page directly,
 * another pushes it over a first route to test the back arrow, and the last gives a setting that
 * must not become a link.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/render_screen';
import { PrivacyAudience } from './privacy_audience';
import { PrivacyPolicyScreen } from './privacy_policy_screen';

/**
 * openCards filters this list, so its results come in this order, whatever order the cards were
 * clicked in.
 */
const cards = [
  'Privacidad para trabajadores',
  'Condiciones para trabajadores',
  'Privacidad para clientes',
  'Condiciones para clientes',
];

/**
 * Reads aria-expanded from each card's button. The name is matched only at its start, so a button
 * may carry more text after the title, and getByRole throws if a card is missing.
 */
function openCards(): string[] {
  return cards.filter(
    (title) =>
      screen.getByRole('button', { name: new RegExp(`^${title}`) }).getAttribute('aria-expanded') === 'true',
  );
}

const env = {
  VITE_SUPPORT_EMAIL: 'legal@astillero.example',
  VITE_DATA_PROTECTION_AUTHORITY_URL: 'https://www.aepd.es',
};

describe('PrivacyPolicyScreen', () => {
  it('as a public page for workers: no back arrow, its two cards open, the contact links from the settings', async () => {
    await renderScreen(() => <PrivacyPolicyScreen standalone audience={PrivacyAudience.worker} />, { env });
    expect(await screen.findByRole('heading', { name: 'Privacidad y condiciones' })).toBeInTheDocument();
    expect(screen.getByText('ACCESO PÚBLICO')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Atrás' })).not.toBeInTheDocument();
    expect(openCards()).toEqual(['Privacidad para trabajadores', 'Condiciones para trabajadores']);
    expect(
      screen.getByText('Contacto de privacidad y soporte: legal@astillero.example.'),
    ).toBeInTheDocument();

    expect(screen.getByRole('link', { name: 'Contactar con soporte' })).toHaveAttribute(
      'href',
      'mailto:legal@astillero.example?subject=Consulta%20legal%20y%20privacidad%20Keldora',
    );
    const authority = screen.getByRole('link', { name: 'AEPD' });
    // The slash at the end comes from authorityHomeUrl, which rebuilds the address from the host
    // alone.
    expect(authority).toHaveAttribute('href', 'https://www.aepd.es/');
    expect(authority).toHaveAttribute('target', '_blank');
    expect(authority).toHaveAttribute('rel', expect.stringContaining('noopener'));
  });

  it('opened from inside the app for clients: the client cards open, cards toggle, the arrow closes the page', async () => {
    const { navigator } = await renderScreen(() => <p>Formulario</p>, { env });
    act(() => {
      void navigator.push(() => <PrivacyPolicyScreen standalone={false} audience={PrivacyAudience.client} />);
    });
    expect(await screen.findByText('DOCUMENTACIÓN LEGAL')).toBeInTheDocument();
    expect(openCards()).toEqual(['Privacidad para clientes', 'Condiciones para clientes']);

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /^Privacidad para trabajadores/ }));
    await user.click(screen.getByRole('button', { name: /^Condiciones para clientes/ }));
    // Cards toggle independently: opening a worker card leaves the client privacy card open, and
    // the second click closes only its own.
    expect(openCards()).toEqual(['Privacidad para trabajadores', 'Privacidad para clientes']);
    const clientPrivacy = screen.getByRole('region', { name: /^Privacidad para clientes/ });
    expect(
      within(clientPrivacy).getByRole('heading', { name: '4. Derechos y reclamaciones' }),
    ).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(await screen.findByText('Formulario')).toBeVisible();
    expect(navigator.routes).toHaveLength(1);
  });

  it('leaves a contact button disabled when its setting names nothing it may open', async () => {
    await renderScreen(() => <PrivacyPolicyScreen standalone audience={PrivacyAudience.worker} />, {
      env: { VITE_DATA_PROTECTION_AUTHORITY_URL: 'javascript:alert(1)' },
    });
    // "javascript:alert(1)" parses as a URL, but its scheme is neither http nor https, so
    // authorityHomeUrl returns null and a disabled button replaces the link.
    expect(await screen.findByRole('button', { name: 'AEPD' })).toBeDisabled();
    expect(screen.queryByRole('link', { name: 'AEPD' })).not.toBeInTheDocument();
  });
});
