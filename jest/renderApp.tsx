import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import App from '../src/root/App';
import { CartModal } from '../src/root/cart';
import { GalleryModal, ImagePreviewModal, ProductModal } from '../src/root/catalogue';
import { ChatModal } from '../src/root/chat';
import { CheckoutModal } from '../src/root/checkout';
import { LoginScreen, OrdersScreen, ServiceAgentsScreen, ShopScreen, SupportScreen } from '../src/root/laterScreens';
import { NotificationsModal } from '../src/root/notifications';
import { RegistrationSheet } from '../src/screens/agents/registrationSheetLoader';
import { scriptedSite, type ScriptedServer } from './scriptedServer';
import { advance, flushIo } from './timing';

export * from '@testing-library/react-native';

/**
 * Evaluates the code split off the first screen, so that each part shows in the render that asks for
 * it and the tests read it without waiting for a load.
 */
export async function loadLaterCode() {
  const later = [
    ...[ShopScreen, ServiceAgentsScreen, OrdersScreen, SupportScreen, LoginScreen],
    ...[
      CartModal,
      CheckoutModal,
      ChatModal,
      NotificationsModal,
      GalleryModal,
      ImagePreviewModal,
      ProductModal,
      RegistrationSheet,
    ],
  ];
  await Promise.all(later.map((component) => component.load()));
}

/** Renders the whole app and lets the boot screen go (nothing stored: 4000 ms, no request). */
export async function renderBootedApp() {
  await loadLaterCode();
  const rendered = render(<App />);
  await flushIo();
  await advance(4000);
  await flushIo();
  return rendered;
}

export function spyOnAlerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

/** Answers the loads the Home tab makes as soon as the shell shows, with empty lists. */
export function answerHomeLoads(server: ScriptedServer) {
  server.on('products.php', { body: [] }, { action: 'get_featured' });
  server.on('gallery.php', { body: { items: [] } }, { action: 'get_all' });
}

/** The scripted website of a whole-App test file: up for the file, reset before each test with Home's loads answered. */
export function scriptedSiteForApp(): ScriptedServer {
  const server = scriptedSite();
  beforeEach(() => answerHomeLoads(server));
  return server;
}
