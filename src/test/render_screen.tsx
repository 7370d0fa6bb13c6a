// Renders any screen over the app's real composition root and page table, with in-memory device facilities and
// a scripted HTTP client, the navigator and the toast host; returns what tests inspect.
import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { buildCompositionRoot } from '../app/composition_root';
import { MyApp } from '../app/my_app';
import { buildPageTable } from '../app/page_table';
import { loadConfig, type AppConfig } from '../core/config';
import { ServiceRegistryProvider, type ServiceRegistry } from '../core/service_registry';
import type { User } from '../models/user';
import { NavigatorController } from '../navigation/navigator';
import type { PageTable } from '../navigation/page_table';
import { FakeHttpClient, type FakeHandler } from '../platform/fake_http_client';
import type { HttpClient } from '../platform/http_client';
import { AuthService } from '../services/auth_service';
import { ApiClient } from '../services/network/api_client';
import { SessionViewModel } from '../viewmodels/session_view_model';
import { fakePlatform, type FakePlatform, type FakePlatformOptions } from './fake_platform';

export const TEST_API_BASE_URL = 'http://keldora.test/api';

export interface RenderScreenOptions extends FakePlatformOptions {
  /** Answers every request (a FakeHttpClient records them); or a client of the test's own. */
  http?: FakeHandler | HttpClient;
  /** Signed in before the first frame (not remembered). */
  user?: User | null;
  /** Build settings over the test defaults (the API on keldora.test). */
  env?: Record<string, string>;
  /** Pages the test replaces (a stand-in for a shell, say). */
  pages?: Partial<PageTable>;
}

export interface RenderedScreen<H extends HttpClient = HttpClient> {
  http: H;
  platform: FakePlatform;
  config: AppConfig;
  session: SessionViewModel;
  authService: AuthService;
  navigator: NavigatorController;
  registry: ServiceRegistry;
  view: RenderResult;
}

export async function renderScreen(
  page: () => ReactNode,
  options: RenderScreenOptions & { http?: FakeHandler },
): Promise<RenderedScreen<FakeHttpClient>>;
export async function renderScreen<H extends HttpClient>(
  page: () => ReactNode,
  options: RenderScreenOptions & { http: H },
): Promise<RenderedScreen<H>>;
export async function renderScreen(
  page: () => ReactNode,
  options: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const root = buildTestRoot(options);
  if (options.user) await root.session.setSession(options.user, false);
  root.navigator.setHome(page);
  const view = render(
    <ServiceRegistryProvider registry={root.registry}>
      <MyApp navigator={root.navigator} />
    </ServiceRegistryProvider>,
  );
  return { ...root, view };
}

/** The same root without rendering and with nobody signed in, for tests that render it themselves. */
export function buildTestRoot(options: Omit<RenderScreenOptions, 'user'> = {}): Omit<RenderedScreen, 'view'> {
  const handler = options.http ?? (() => ({ status: 404 }));
  const http: HttpClient = typeof handler === 'function' ? new FakeHttpClient(handler) : handler;
  const platform = fakePlatform(http, options);
  const config = loadConfig({ VITE_API_BASE_URL: TEST_API_BASE_URL, ...options.env });
  ApiClient.cookieStore = platform.credentialStorage;
  const authService = new AuthService(new ApiClient(config.apiBaseUrl, http));
  const session = new SessionViewModel(authService, platform.preferences);
  const pages = { ...buildPageTable(), ...options.pages };
  const registry = buildCompositionRoot({ config, platform, pages, session, authService });
  return { http, platform, config, session, authService, navigator: new NavigatorController(), registry };
}
