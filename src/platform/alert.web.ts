/*
 * Builds a modal alert from DOM nodes on each call: a title, an optional message and a row of
 * buttons inside a dialog element that is appended to the body, shown, and removed once a button
 * is clicked or the dialog is cancelled. The call returns as soon as the dialog is open, so a
 * choice comes back only through a button's onPress.
 */
import { COLORS } from '@/constants/theme';

import type { AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

// react-native-web has no alert. A native <dialog> gives a modal with the translated buttons,
// which window.confirm cannot (its buttons are the browser's own).
const CARD_STYLE = [
  'border:none',
  'border-radius:12px',
  'padding:20px 20px 12px',
  'width:min(85vw,340px)',
  'box-shadow:0 8px 24px rgba(0,0,0,0.25)',
  'font-family:cairo-regular,sans-serif',
  `color:${COLORS.gray80}`,
].join(';');

function textLine(tag: 'h2' | 'p', text: string, style: string): HTMLElement {
  const node = document.createElement(tag);
  // Markup in the text is shown as plain characters, because textContent does not parse it.
  node.textContent = text;
  // Each text reads in its own script's direction.
  node.dir = 'auto';
  node.setAttribute('style', style);
  return node;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // Without a DOM, as in server rendering, the call does nothing.
  if (typeof document === 'undefined') return;
  const dialog = document.createElement('dialog');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('data-testid', 'platform-alert');
  dialog.setAttribute('style', CARD_STYLE);

  dialog.appendChild(textLine('h2', title, 'margin:0 0 8px;font:18px/26px cairo-bold-700,sans-serif'));
  if (message)
    dialog.appendChild(textLine('p', message, 'margin:0 0 12px;font:15px/22px cairo-regular,sans-serif'));

  const row = document.createElement('div');
  row.setAttribute('style', 'display:flex;justify-content:flex-end;gap:8px;flex-wrap:wrap');
  const close = () => {
    dialog.close();
    dialog.remove();
  };
  // A missing or empty list gives one OK button that only closes, so there is something to click.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  for (const button of list) {
    const node = document.createElement('button');
    node.type = 'button';
    node.textContent = button.text;
    node.dir = 'auto';
    node.setAttribute(
      'style',
      'border:none;background:none;padding:8px 12px;cursor:pointer;text-transform:uppercase;' +
        `font:15px/22px cairo-bold-700,sans-serif;color:${COLORS.primary}`,
    );
    node.addEventListener('click', () => {
      // Closing comes first, so an onPress that throws or opens another alert does not leave this
      // one on screen.
      close();
      button.onPress?.();
    });
    row.appendChild(node);
  }
  dialog.appendChild(row);
  // Escape closes it like the phone's back action: no button's action runs.
  dialog.addEventListener('cancel', () => dialog.remove());
  // showModal throws on a dialog outside the document, so it has to be appended first.
  document.body.appendChild(dialog);
  dialog.showModal();
}
