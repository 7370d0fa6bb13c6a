/** The header that sends an access token; a new map each time, since ApiClient rewrites it on a token refresh. */
export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}
