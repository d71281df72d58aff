/*
 * Builds window contents and reads the nodes back, to pin that headings and values go in as text
 * and that a null heading adds no element.
 */
import { infoWindowContent, labelled } from './info-window-content';

describe('information window content', () => {
  it('sets received texts as text, so markup shows and never runs', () => {
    const box = infoWindowContent(document, '<b>Info</b>', [
      labelled('Name: ', '<img src=x onerror="window.ran=1">'),
      [{ text: '●', color: '#52ed5a' }],
    ]);
    expect(box.querySelector('img')).toBeNull();
    // The one match wraps the bold value; the heading's own tag stays characters.
    expect(box.querySelectorAll('b')).toHaveLength(1);
    expect(box.textContent).toBe('<b>Info</b>Name: <img src=x onerror="window.ran=1">●');
    expect(box.querySelector('b')?.textContent).toBe('<img src=x onerror="window.ran=1">');
    // The DOM gives the hex back as rgb: 52, ed and 5a are 82, 237 and 90.
    expect((box.lastElementChild?.firstElementChild as HTMLElement).style.color).toBe('rgb(82, 237, 90)');
  });

  it('goes without a heading when there is none', () => {
    const box = infoWindowContent(document, null, [[{ text: 'Ridge', bold: true }], [{ text: 'No data' }]]);
    expect(box.children).toHaveLength(2);
    expect(box.innerHTML).toContain('<b>Ridge</b>');
  });
});
