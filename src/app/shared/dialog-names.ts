// Ionic's sheets and dialogs carry no accessible name of their own; a screen reader would announce "dialog".
const TITLE = 'ion-title, h1, h2, h3, [role="heading"]';
const NAMED_HERE = 'data-named-by-title';

/** Names the dialog of a modal by its title, unless the modal was given a name of its own. */
export function nameDialogByTitle(modal: HTMLElement): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!dialog) return;
  if (dialog.hasAttribute('aria-label') && !dialog.hasAttribute(NAMED_HERE)) return;
  const title = modal.querySelector(TITLE)?.textContent?.replace(/\s+/g, ' ').trim();
  if (!title) return;
  dialog.setAttribute('aria-label', title);
  dialog.setAttribute(NAMED_HERE, '');
}

/** Names every modal as it opens, and again once open, when its content has been laid out; gives the undo. */
export function nameDialogsByTitle(doc: Document): () => void {
  const name = (event: Event) => {
    if (event.target instanceof HTMLElement) nameDialogByTitle(event.target);
  };
  const events = ['ionModalWillPresent', 'ionModalDidPresent'];
  for (const type of events) doc.addEventListener(type, name);
  return () => {
    for (const type of events) doc.removeEventListener(type, name);
  };
}
