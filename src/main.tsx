import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './core/config';
import { log } from './core/log';
import { ServiceRegistryProvider } from './core/service_registry';
import { appNavigatorKey } from './app/app_globals';
import { buildCompositionRoot } from './app/composition_root';
import { MyApp } from './app/my_app';
import { NavigatorController, browserHistory } from './navigation/navigator';
import { _RootScreen } from './app/root_screen';
import { _initFirebaseSafely } from './app/startup';
import { _StartupPermissionsGate } from './app/startup_gates';
import { installSessionHooks } from './app/session_hooks';
import { BrowserCredentialStorage } from './platform/credential_storage';
import { BrowserRuntimePermissions } from './platform/permissions';
import { FirebasePushPlatform } from './platform/push_messaging';
import { ApiClient } from './services/network/api_client';
import { createHttpClient } from './services/network/http_client_factory';
import { AuthService } from './services/auth_service';
import { SessionViewModel } from './viewmodels/session_view_model';
import { LoginScreen } from './screens/common/login/login_screen';

async function main(): Promise<void> {
  ApiClient.cookieStore = new BrowserCredentialStorage();
  const apiClient = new ApiClient(config.apiBaseUrl, createHttpClient());
  const authService = new AuthService(apiClient);

  await _initFirebaseSafely(new FirebasePushPlatform(), config.push);

  const session = new SessionViewModel(authService);
  try {
    await session.restoreSession();
  } catch (error) {
    log.failure(`Session restore failed: ${String(error)}`, error);
  }

  // Only now: a failure during the restore must never run these.
  installSessionHooks(session, appNavigatorKey, () => <LoginScreen />);

  const navigator = new NavigatorController(browserHistory());
  appNavigatorKey.current = navigator;
  const permissions = new BrowserRuntimePermissions();
  navigator.setHome(() => (
    <_StartupPermissionsGate permissions={permissions}>
      <_RootScreen />
    </_StartupPermissionsGate>
  ));

  const registry = buildCompositionRoot(session, authService);
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <ServiceRegistryProvider registry={registry}>
        <MyApp navigator={navigator} />
      </ServiceRegistryProvider>
    </StrictMode>,
  );
}

void main();
