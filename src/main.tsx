import './theme/keldora_fonts.css';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { loadConfig } from './core/config';
import { log } from './core/log';
import { ServiceRegistryProvider } from './core/service_registry';
import { NavigatorController, browserHistory } from './navigation/navigator';
import { browserPlatform } from './platform/browser_platform';
import { appNavigatorKey } from './app/app_globals';
import { buildCompositionRoot, makeStartupServices } from './app/composition_root';
import { MyApp } from './app/my_app';
import { buildPageTable } from './app/page_table';
import { _RootScreen } from './app/root_screen';
import { _PushNotificationBootstrap } from './app/push_bootstrap';
import { _initFirebaseSafely } from './app/startup';
import { _StartupPermissionsGate } from './app/startup_gates';
import { _AndroidUpdateGate } from './app/android_update/android_update_gate';
import { installSessionHooks } from './app/session_hooks';
import { whenIdle } from './app/when_idle';
import { preloadRolePagesAfterSignIn } from './app/role_page_preloads';
import { keepFirstPaintTyping } from './features/account/pages';

function main(): void {
  // The one place that picks the settings and the device facilities; the Android build hands in its own set.
  const config = loadConfig();
  const platform = browserPlatform();
  const { authService, session } = makeStartupServices(config, platform);
  const pages = buildPageTable();
  preloadRolePagesAfterSignIn(session, pages, [platform.camera, platform.location]);

  // The interface is drawn while the restore runs: the root screen shows its spinner until it is done. A
  // restore with nothing to ask the server is over before the first frame.
  const restored = session.restoreSession().catch((error: unknown) => {
    log.failure(`Session restore failed: ${String(error)}`, error);
  });
  void restored.then(() => {
    // Only now: a failure during the restore must never run these.
    installSessionHooks(session, appNavigatorKey, () => pages.loginScreen());
  });

  const navigator = new NavigatorController(browserHistory());
  appNavigatorKey.current = navigator;
  navigator.setHome(() => (
    <_StartupPermissionsGate permissions={platform.permissions}>
      <_AndroidUpdateGate>
        <_RootScreen />
      </_AndroidUpdateGate>
    </_StartupPermissionsGate>
  ));

  const registry = buildCompositionRoot({ config, platform, pages, session, authService });
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  const app = (
    <StrictMode>
      <ServiceRegistryProvider registry={registry}>
        <_PushNotificationBootstrap>
          <MyApp navigator={navigator} />
        </_PushNotificationBootstrap>
      </ServiceRegistryProvider>
    </StrictMode>
  );
  const reactRoot = createRoot(root);
  // Over index.html's copy of the login, what it holds is read and the app's login drawn in its place in this
  // one task: a key pressed in between would go to the copy and be lost with it.
  if (keepFirstPaintTyping(document)) {
    flushSync(() => {
      reactRoot.render(app);
    });
  } else {
    reactRoot.render(app);
  }
  // The login needs no push messaging: its SDK is fetched and started once the page is idle, and the push
  // bootstrap starts it itself should it come first.
  void whenIdle().then(() => _initFirebaseSafely(platform.push, config.push));
}

main();
