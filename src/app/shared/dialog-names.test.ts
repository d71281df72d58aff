import { afterEach, describe, expect, it } from 'vitest';
import { nameDialogsByTitle } from './dialog-names';

/** An ion-modal as Ionic draws it: the dialog in its shadow root, the content in the page. */
function modal(content: string, ownName?: string): { host: HTMLElement; dialog: HTMLElement } {
  // Not Ionic's own element, which other tests may have defined with a shadow root already.
  const host = document.createElement('test-modal');
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  if (ownName) dialog.setAttribute('aria-label', ownName);
  host.attachShadow({ mode: 'open' }).append(dialog);
  // Replaces only the host's ordinary children; the shadow root with the dialog is untouched.
  host.innerHTML = content;
  document.body.append(host);
  return { host, dialog };
}

/**
 * The event starts at the host while the naming is installed on the document, so it has to bubble
 * to reach an ordinary listener there.
 */
const opened = (host: HTMLElement, type = 'ionModalWillPresent') =>
  host.dispatchEvent(new CustomEvent(type, { bubbles: true }));

/**
 * Starts as a no-op so the clean-up can always call it. The last test assigns nothing, so the
 * previous test's undo runs a second time and must tolerate that.
 */
let undo = () => undefined as void;
afterEach(() => {
  undo();
  document.body.replaceChildren();
});

describe('dialog names', () => {
  // The first row also expects outer blanks trimmed and the inner run of three reduced to one.
  it.each([
    ['its header title', '<ion-header><ion-title> Πλατεία   Ρήγα </ion-title></ion-header>', 'Πλατεία Ρήγα'],
    ['its first heading', '<ion-content><h2>Find a route</h2><h3>Start</h3></ion-content>', 'Find a route'],
    ['a marked heading', '<div role="heading" aria-level="2">Spot 12</div>', 'Spot 12'],
  ])('names a dialog by %s as it opens', (_case, content, name) => {
    undo = nameDialogsByTitle(document);
    const { host, dialog } = modal(content);
    opened(host);
    expect(dialog.getAttribute('aria-label')).toBe(name);
  });

  it('keeps a name the modal was given, and leaves a dialog without a title unnamed', () => {
    undo = nameDialogsByTitle(document);
    const given = modal('<ion-title>Title</ion-title>', 'Filter');
    const untitled = modal('<p>text</p>');
    opened(given.host);
    opened(untitled.host);
    expect(given.dialog.getAttribute('aria-label')).toBe('Filter');
    expect(untitled.dialog.hasAttribute('aria-label')).toBe(false);
  });

  it('follows a reused dialog to the title it opens with next', () => {
    undo = nameDialogsByTitle(document);
    const { host, dialog } = modal('<ion-title>First station</ion-title>');
    opened(host);
    host.querySelector('ion-title')!.textContent = 'Second station';
    // The label from the first opening must give way here, although a name the modal was given
    // must stay, so the two have to be told apart.
    opened(host, 'ionModalDidPresent');
    expect(dialog.getAttribute('aria-label')).toBe('Second station');
  });

  it('names nothing once undone', () => {
    nameDialogsByTitle(document)();
    const { host, dialog } = modal('<ion-title>Title</ion-title>');
    opened(host);
    expect(dialog.hasAttribute('aria-label')).toBe(false);
  });
});
