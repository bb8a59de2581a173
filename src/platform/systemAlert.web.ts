// React Native Web's Alert does nothing, so the browser build draws a small in-page dialog.
// It does not block: the caller goes on while the dialog shows.
import { ABOVE_OVERLAYS } from './webLayers';

const DIALOG_ID = 'zv-system-alert';

// react-native-web's "System" font, which every text of the app is drawn in.
const APP_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

export function showSystemAlert(title: string, message: string): void {
  document.getElementById(DIALOG_ID)?.remove();

  const backdrop = document.createElement('div');
  backdrop.id = DIALOG_ID;
  // It can show over an overlay, which must not take it out of reach.
  backdrop.setAttribute(ABOVE_OVERLAYS, '');
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(8, 38, 77, 0.45)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '2147483647',
    fontFamily: APP_FONT,
  });

  const card = document.createElement('div');
  card.setAttribute('role', 'alertdialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-labelledby', `${DIALOG_ID}-title`);
  card.setAttribute('aria-describedby', `${DIALOG_ID}-message`);
  Object.assign(card.style, {
    background: '#ffffff',
    color: '#10233f',
    borderRadius: '16px',
    padding: '20px',
    width: 'min(320px, 86vw)',
    boxShadow: '0 12px 32px rgba(0, 0, 0, 0.25)',
  });

  const heading = document.createElement('h2');
  heading.id = `${DIALOG_ID}-title`;
  heading.textContent = title;
  Object.assign(heading.style, { margin: '0 0 8px', fontSize: '18px' });

  const text = document.createElement('p');
  text.id = `${DIALOG_ID}-message`;
  text.textContent = message;
  Object.assign(text.style, { margin: '0 0 16px', lineHeight: '1.4' });

  const dismiss = document.createElement('button');
  dismiss.type = 'button';
  dismiss.textContent = 'OK';
  Object.assign(dismiss.style, {
    float: 'right',
    border: 'none',
    borderRadius: '10px',
    padding: '8px 20px',
    background: '#ffc107',
    color: '#10233f',
    // A button does not take its parent's font by itself; the shorthand first, the weight over it.
    font: 'inherit',
    fontWeight: '700',
    cursor: 'pointer',
  });
  dismiss.addEventListener('click', () => backdrop.remove());

  card.append(heading, text, dismiss);
  backdrop.append(card);
  document.body.append(backdrop);
  dismiss.focus();
}
