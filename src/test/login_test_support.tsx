// Shared by the tests of the login screen, the root screen and the shells: the app's composition root over
// a scripted HTTP client, a navigator without browser history and the toast host.
import type { ReactNode } from 'react';
import { render, screen, type RenderResult } from '@testing-library/react';
import { MyApp } from '../app/my_app';
import type { NavigatorController } from '../navigation/navigator';
import { ServiceRegistryProvider, type ServiceRegistry } from '../core/service_registry';
import { User, type UserFields } from '../models/user';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http_client';
import { MemoryPreferences } from '../platform/preferences';
import type { AuthService } from '../services/auth_service';
import { LoginViewModel } from '../viewmodels/login_view_model';
import type { SessionViewModel } from '../viewmodels/session_view_model';
import { buildTestRoot } from './render_screen';

export interface ScriptedAnswer {
  status?: number;
  json?: unknown;
  text?: string;
}

export type Script = (request: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/** An HTTP client whose answers come from a script; it records every request with its JSON body. */
export class ScriptedHttpClient implements HttpClient {
  readonly requests: { method: string; path: string; headers: Record<string, string>; body: unknown }[] = [];

  constructor(public script: Script) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    const bodyText = typeof request.body === 'string' ? request.body : '';
    this.requests.push({
      method: request.method,
      path: url.pathname,
      headers: { ...request.headers },
      body: bodyText === '' ? undefined : (JSON.parse(bodyText) as unknown),
    });
    const answer = await this.script(request);
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return { status: answer.status ?? 200, headers: {}, bytes: new TextEncoder().encode(text), text };
  }
}

export function makeUser(fields: Partial<UserFields> = {}): User {
  return new User({
    id: 3,
    name: 'Marta Ruiz',
    email: 'marta@keldora.example',
    role: 'WORKER',
    token: 'tok-3',
    ...fields,
  });
}

export interface Harness {
  http: ScriptedHttpClient;
  authService: AuthService;
  session: SessionViewModel;
  loginViewModel: LoginViewModel;
  navigator: NavigatorController;
  registry: ServiceRegistry;
}

export function makeHarness(
  script: Script = () => ({ status: 500 }),
  preferences = new MemoryPreferences(),
): Harness {
  const http = new ScriptedHttpClient(script);
  const root = buildTestRoot({ http, preferences });
  return { ...root, http, loginViewModel: root.registry.get(LoginViewModel) };
}

/** Renders the app's navigator with `home` as its first page. */
export function renderApp(harness: Harness, home: () => ReactNode): RenderResult {
  harness.navigator.setHome(home);
  return render(
    <ServiceRegistryProvider registry={harness.registry}>
      <MyApp navigator={harness.navigator} />
    </ServiceRegistryProvider>,
  );
}

/** The kind of the toast on screen that shows `text` ("error", "warning", ...). */
export async function toastKind(text: string): Promise<string | null> {
  const message = await screen.findByText(text);
  return message.closest('[data-toast-kind]')?.getAttribute('data-toast-kind') ?? null;
}
