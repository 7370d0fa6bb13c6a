const mailSubject = 'Consulta legal y privacidad Keldora';

/** A "mailto" link to the support address with the legal subject; null when no address is set. */
export function supportMailUrl(supportEmail: string): string | null {
  const address = supportEmail.trim();
  if (address === '') return null;
  // The "@" stays readable; anything that could start a query or a fragment is escaped.
  const encoded = encodeURIComponent(address).replaceAll('%40', '@');
  return `mailto:${encoded}?subject=${encodeURIComponent(mailSubject)}`;
}

/**
 * The home page of the data-protection authority, always over HTTPS, from the build's setting (a web address
 * or a bare host). Null when the setting names no web host, so nothing else is ever opened.
 */
export function authorityHomeUrl(setting: string): string | null {
  const text = setting.trim();
  if (text === '') return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return null;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') return null;
  return `https://${url.host}/`;
}
