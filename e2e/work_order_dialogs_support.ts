/** The fleet and templates of the work-order dialog tests, made through the stand-in's own REST routes. */
import type { StandInServer } from './stand_in';
import { PASSWORD } from './support';

/**
 * Sends one JSON request under the bearer token and returns the parsed answer. The body is read
 * before the status is checked, so a refusal can be quoted in the error; it also means that an
 * answer without JSON fails in the parsing, not with the status message.
 */
async function call(server: StandInServer, token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${server.url}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The cast is unchecked at run time: the callers rely on the answer to a creation carrying a
  // numeric id.
  const answer = (await response.json()) as { id: number };
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/**
 * The account logs in with the shared PASSWORD, so the email alone decides whose rights the other
 * helpers act with.
 */
export async function tokenOf(server: StandInServer, email: string): Promise<string> {
  const response = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  return ((await response.json()) as { token: string }).token;
}

export interface TemplateLine {
  articleName: string;
  reference: string;
}

export async function createTemplate(
  server: StandInServer,
  token: string,
  name: string,
  lines: TemplateLine[],
): Promise<number> {
  // The position in the array becomes the stored order: two lines get sortOrder 0 and 1.
  const items = lines.map((line, index) => ({ id: null, productId: null, ...line, sortOrder: index }));
  const created = await call(server, token, 'POST', '/work-order-material-templates', {
    name,
    description: '',
    templateType: 'BASIC',
    baseTemplateId: null,
    items,
  });
  return created.id;
}

/** An owner and one vessel whose outboard engine links these templates. */
export async function createVessel(
  server: StandInServer,
  token: string,
  names: { owner: string; vessel: string },
  templateIds: number[],
): Promise<void> {
  // The owner has to exist first, because the vessel refers to it by the id answered here.
  const owner = await call(server, token, 'POST', '/fleet/owners', {
    type: 'COMPANY',
    displayName: names.owner,
    documentId: `B-${names.vessel}`,
  });
  await call(server, token, 'POST', '/fleet/vessels', {
    name: names.vessel,
    ownerId: owner.id,
    engineCount: 1,
    engineLabels: ['Fueraborda'],
    components: [{ type: 'ENGINE', label: 'Fueraborda', templateIds }],
  });
}

/** Deletes every template on file, the complete ones first: a basic template that one builds on is refused. */
export async function deleteAllTemplates(server: StandInServer, token: string): Promise<void> {
  const headers = { Authorization: `Bearer ${token}` };
  const listed = await fetch(`${server.url}/api/work-order-material-templates`, { headers });
  const templates = (await listed.json()) as { id: number; templateType?: string }[];
  // For a COMPLETE a and a BASIC b the result is 0 - 1 = -1, which puts a first. Equal kinds give
  // 0 and keep their listed order.
  const completeFirst = [...templates].sort(
    (a, b) => Number(b.templateType === 'COMPLETE') - Number(a.templateType === 'COMPLETE'),
  );
  // Deletions are awaited one by one; sent together, a basic template's could arrive before that
  // of the complete one built on it.
  for (const { id } of completeFirst) {
    const response = await fetch(`${server.url}/api/work-order-material-templates/${id}`, {
      method: 'DELETE',
      headers,
    });
    if (!response.ok) throw new Error(`DELETE template ${id} answered ${response.status}`);
  }
}
