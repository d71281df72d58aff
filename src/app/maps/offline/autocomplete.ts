/*
 * Turns typing in a text input into address searches and shows the answers as a listbox that can
 * be used by tap or keyboard. Each input event restarts a timer; when it runs out, the search is
 * sent, and its answer is shown only if no later search or cancellation has raised the shared
 * counter. Whether the list is attached to the document serves as the open flag, and an item's
 * position in it is the index of its result. A choice, or Enter on plain text, stores the place
 * first and then raises the event, so handlers can read it with getPlace.
 */
import type { MapsAutocomplete } from '../maps-api';
import { ensureEngineStylesheet } from './engine-stylesheet';
import { OfflineMVCObject, trigger } from './events';
import { searchAddresses } from './geocoder';
import { type OfflineLatLngBounds, toBounds } from './lat-lng-bounds';

type PlaceResult = google.maps.places.PlaceResult;

// Long enough to wait out a word being typed, short enough to feel immediate.
export const SUGGESTION_DELAY_MS = 250;

/**
 * Numbers the lists so that each gets its own element id, which the input's aria-controls and the
 * ids of the items are built on.
 */
let listCount = 0;

/** Stands in for the place session token, which the address search does not need. */
export class OfflineAutocompleteSessionToken {}

/** Address suggestions under a text input, from the app's address search; a choice raises "place_changed". */
export class OfflineAutocomplete extends OfflineMVCObject implements MapsAutocomplete {
  private readonly list: HTMLUListElement;
  /**
   * Kept in the same order as the list items, so an index means the same in both. Closing the list
   * does not empty it, which is why the arrow keys also check that the list is open.
   */
  private suggestions: google.maps.GeocoderResult[] = [];
  /**
   * Index of the item marked by the arrow keys, or -1 for none.
   */
  private highlighted = -1;
  /**
   * Empty until the first choice, then replaced as a whole, so no field of an earlier place
   * lingers in a later one.
   */
  private place: PlaceResult = {};
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Goes up with each search and each cancellation; a search whose number is no longer the current
   * one has its answer dropped.
   */
  private asked = 0;
  private options: google.maps.places.AutocompleteOptions = {};

  constructor(
    private readonly input: HTMLInputElement,
    options?: google.maps.places.AutocompleteOptions | null,
  ) {
    super();
    const doc = input.ownerDocument;
    ensureEngineStylesheet(doc);
    this.setOptions(options ?? null);
    this.list = doc.createElement('ul');
    this.list.className = 'om-suggestions';
    this.list.id = `om-suggestions-${++listCount}`;
    this.list.setAttribute('role', 'listbox');
    // Turns off the browser's own suggestions, which would otherwise compete with this list.
    input.setAttribute('autocomplete', 'off');
    input.setAttribute('role', 'combobox');
    input.setAttribute('aria-autocomplete', 'list');
    input.setAttribute('aria-controls', this.list.id);
    input.setAttribute('aria-expanded', 'false');
    input.addEventListener('input', () => this.typed());
    input.addEventListener('keydown', (event) => this.key(event));
    input.addEventListener('blur', () => this.hide());
    // Keeps the focus in the input, so that tapping a suggestion does not blur it away first.
    this.list.addEventListener('mousedown', (event) => event.preventDefault());
    // One listener on the list serves all items, even though they are replaced with every answer.
    // A click that hits no item gives -1 and is ignored.
    this.list.addEventListener('click', (event) => {
      const item = event.target instanceof Element ? event.target.closest('li') : null;
      const index = item ? [...this.list.children].indexOf(item) : -1;
      if (index >= 0) this.choose(index);
    });
  }

  getPlace(): PlaceResult {
    return this.place;
  }

  setOptions(options: google.maps.places.AutocompleteOptions | null): void {
    // Merged over the earlier options: a key that is not given keeps its value, and null changes
    // nothing.
    this.options = { ...this.options, ...(options ?? {}) };
  }

  setComponentRestrictions(restrictions: google.maps.places.ComponentRestrictions | null): void {
    this.options.componentRestrictions = restrictions ?? undefined;
  }

  setFields(fields: string[] | undefined): void {
    this.options.fields = fields;
  }

  getFields(): string[] | undefined {
    return this.options.fields;
  }

  setTypes(types: string[] | null): void {
    this.options.types = types ?? undefined;
  }

  getBounds(): OfflineLatLngBounds | undefined {
    return this.options.bounds ? toBounds(this.options.bounds) : undefined;
  }

  setBounds(bounds: google.maps.LatLngBounds | google.maps.LatLngBoundsLiteral | undefined): void {
    this.options.bounds = bounds;
  }

  /**
   * Restarts the wait at every change: with input at 0 ms and again at 100 ms, a single search
   * goes out at 350 ms.
   */
  private typed(): void {
    clearTimeout(this.timer);
    const text = this.input.value.trim();
    if (!text) {
      // Clearing the timer cannot stop a search already sent, so its number is made stale as well;
      // otherwise its answer would open a list under an empty input.
      this.asked++;
      this.hide();
      return;
    }
    this.timer = setTimeout(() => void this.suggest(text), SUGGESTION_DELAY_MS);
  }

  private async suggest(text: string): Promise<void> {
    const ask = ++this.asked;
    const { status, results } = await searchAddresses({ address: text });
    // Only the answer to the latest text counts.
    if (ask !== this.asked) return;
    // Any status other than OK counts as no suggestions, which makes show() close the list.
    this.suggestions = status === 'OK' ? results : [];
    this.show();
  }

  private show(): void {
    this.highlighted = -1;
    const doc = this.input.ownerDocument;
    const items = this.suggestions.map((result, index) => {
      const item = doc.createElement('li');
      item.className = 'om-suggestion';
      item.id = `${this.list.id}-${index}`;
      item.setAttribute('role', 'option');
      item.setAttribute('aria-selected', 'false');
      // Set as text, so markup within an address is displayed literally and creates no elements.
      item.textContent = result.formatted_address;
      return item;
    });
    this.list.replaceChildren(...items);
    // The answer may arrive after the focus has moved on, and the blur that would close the list
    // has then already passed.
    if (items.length === 0 || doc.activeElement !== this.input) {
      this.hide();
      return;
    }
    // The list has a fixed position, so the input's viewport coordinates can be used as they are.
    const box = this.input.getBoundingClientRect();
    Object.assign(this.list.style, {
      left: `${box.left}px`,
      top: `${box.bottom}px`,
      width: `${box.width}px`,
    });
    if (!this.list.isConnected) doc.body.append(this.list);
    this.input.setAttribute('aria-expanded', 'true');
  }

  private hide(): void {
    this.list.remove();
    this.highlighted = -1;
    this.input.setAttribute('aria-expanded', 'false');
    this.input.removeAttribute('aria-activedescendant');
  }

  private highlight(index: number): void {
    const items = [...this.list.children];
    this.highlighted = index;
    items.forEach((item, at) => item.setAttribute('aria-selected', String(at === index)));
    if (items[index]) this.input.setAttribute('aria-activedescendant', items[index].id);
  }

  private key(event: KeyboardEvent): void {
    const open = this.list.isConnected;
    const count = this.suggestions.length;
    if (event.key === 'ArrowDown' && open) {
      event.preventDefault();
      // Wraps at the end: with two suggestions the index goes from -1 to 0, 1 and back to 0. An
      // open list has at least one item, so count is not zero here.
      this.highlight((this.highlighted + 1) % count);
    } else if (event.key === 'ArrowUp' && open) {
      event.preventDefault();
      // From the first item, or with none highlighted, this goes to the last one.
      this.highlight(this.highlighted <= 0 ? count - 1 : this.highlighted - 1);
    } else if (event.key === 'Escape' && open) {
      this.hide();
    } else if (event.key === 'Enter') {
      // With the list open, Enter belongs to the list and must not also submit a surrounding form;
      // with it closed, the default action goes ahead.
      if (open) event.preventDefault();
      if (open && this.highlighted >= 0) this.choose(this.highlighted);
      else this.chooseText();
    }
  }

  private choose(index: number): void {
    const result = this.suggestions[index];
    if (!result) return;
    // Setting the value from script fires no input event, so filling in the address starts no new
    // search.
    this.input.value = result.formatted_address;
    this.place = {
      formatted_address: result.formatted_address,
      name: result.formatted_address.split(',')[0]?.trim(),
      place_id: result.place_id,
      geometry: { location: result.geometry.location },
    };
    this.hide();
    // Raised last, so that a handler finds the new place in getPlace() and the list already
    // closed.
    trigger(this, 'place_changed');
  }

  /** Enter without a chosen suggestion gives a place with only the typed name, as the maps API does. */
  private chooseText(): void {
    clearTimeout(this.timer);
    // Together with clearing the timer, this calls off both a search still waiting and one already
    // sent, so no list opens after the text was accepted.
    this.asked++;
    this.hide();
    this.place = { name: this.input.value };
    trigger(this, 'place_changed');
  }
}
