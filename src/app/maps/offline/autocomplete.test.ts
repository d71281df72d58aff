/*
 * These tests drive the address autocompletion through a real input element in the page, with a
 * fake clock and a stubbed global fetch, so the widget and its address search both run and only
 * the answer is made up. A test gets its widget from setUp, types by setting the value and sending
 * an input event, then moves the clock past the delay and reads the list back from the document.
 * The steps after each test put back the clock, the globals and the body, which all tests share.
 */
import { OfflineAutocomplete, SUGGESTION_DELAY_MS } from './autocomplete';
import { trigger } from './events';

const RESULTS = [
  {
    formatted_address: 'Odos Merovan 12, Velmora',
    place_id: 'p1',
    geometry: { location: { lat: 39.36, lng: 22.94 } },
  },
  {
    formatted_address: '<b>Tasku</b> 3, Velmora',
    place_id: 'p2',
    geometry: { location: { lat: 39.37, lng: 22.95 } },
  },
];

/**
 * The status stays 'OK' even for an empty list, so setUp([]) exercises a search that succeeds
 * without finding anything.
 */
function setUp(results: unknown[] = RESULTS) {
  const fetch = vi.fn(async (_url: URL) => new Response(JSON.stringify({ status: 'OK', results })));
  vi.stubGlobal('fetch', fetch);
  const input = document.createElement('input');
  document.body.append(input);
  // Suggestions are shown only while the input is the document's active element, so it has to be
  // in the page and focused before any typing.
  input.focus();
  const autocomplete = new OfflineAutocomplete(input, {
    types: ['geocode'],
    componentRestrictions: { country: 'gr' },
  });
  const chosen = vi.fn();
  autocomplete.addListener('place_changed', chosen);
  const type = (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };
  // Looked up afresh at each call, because the items are replaced with each answer and leave the
  // document when the list closes.
  const options = () => [...document.querySelectorAll<HTMLLIElement>('[role="option"]')];
  return { fetch, input, autocomplete, chosen, type, options };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The list hangs from the body rather than from the input, so one left open would be counted by
  // the next test's document-wide lookup.
  document.body.replaceChildren();
});

describe('offline place autocompletion', () => {
  it('asks once the typing pauses, and lists the answers as text under the input', async () => {
    const { fetch, type, options } = setUp();
    type('Mer');
    type('Merov');
    // The second keystroke cleared the timer of the first, so 249 ms pass without a request and
    // the next millisecond sends the only one, for "Merov".
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS - 1);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(new URL(fetch.mock.calls[0]![0]).searchParams.get('address')).toBe('Merov');
    expect(options().map((option) => option.textContent)).toEqual(RESULTS.map((r) => r.formatted_address));
    // The second address contains a literal <b>; finding no such element in an item shows that the
    // address was not parsed as HTML.
    expect(document.querySelector('li b')).toBeNull();
  });

  it('on a tapped suggestion fills the input and raises place_changed with the place', async () => {
    const { input, type, options, chosen, autocomplete } = setUp();
    type('Merovan');
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    options()[0]!.click();
    expect(input.value).toBe('Odos Merovan 12, Velmora');
    expect(chosen).toHaveBeenCalledTimes(1);
    const place = autocomplete.getPlace();
    expect(place.formatted_address).toBe('Odos Merovan 12, Velmora');
    // The name is the part of the address before its first comma.
    expect(place.name).toBe('Odos Merovan 12');
    expect(place.geometry?.location?.toJSON()).toEqual({ lat: 39.36, lng: 22.94 });
    expect(options()).toHaveLength(0);
  });

  it('chooses with the arrow keys and Enter', async () => {
    const { input, type, chosen, autocomplete } = setUp();
    type('Velmora');
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    // Nothing is highlighted at first, so the first ArrowDown goes to index 0, the second to index
    // 1, and Enter chooses the second result.
    for (const key of ['ArrowDown', 'ArrowDown', 'Enter'])
      input.dispatchEvent(new KeyboardEvent('keydown', { key }));
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(autocomplete.getPlace().formatted_address).toBe('<b>Tasku</b> 3, Velmora');
  });

  it('on Enter without a suggestion gives a place with only the typed name', () => {
    const { input, type, chosen, autocomplete, fetch } = setUp();
    type('somewhere new');
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(autocomplete.getPlace()).toEqual({ name: 'somewhere new' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('drops an answer to text that has changed since', async () => {
    const { fetch, type, options } = setUp();
    let release!: (response: Response) => void;
    // Holds back the first answer until the test calls release, which leaves time to change the
    // text while the request is under way.
    fetch.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    type('Mero');
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    // Emptying the input raises the widget's counter from 1 to 2, so the answer belonging to
    // search 1 is ignored when it arrives.
    type('');
    release(new Response(JSON.stringify({ status: 'OK', results: RESULTS })));
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    expect(options()).toHaveLength(0);
  });

  it('closes the list on Escape and when the input loses the focus', async () => {
    const { input, type, options } = setUp();
    type('Mero');
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(options()).toHaveLength(0);
    type('Merov');
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    expect(options()).toHaveLength(2);
    input.blur();
    expect(options()).toHaveLength(0);
    expect(input.getAttribute('aria-expanded')).toBe('false');
  });

  it('shows nothing when the search finds nothing', async () => {
    const { type, options, chosen, autocomplete } = setUp([]);
    type('nowhere');
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    expect(options()).toHaveLength(0);
    // An event of another name on the same object must not reach the place_changed handler.
    trigger(autocomplete, 'unrelated');
    expect(chosen).not.toHaveBeenCalled();
  });
});
