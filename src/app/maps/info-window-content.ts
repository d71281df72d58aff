/** A run of text in a window line; received values are only ever set as text. */
export interface WindowPart {
  text: string;
  bold?: boolean;
  /** A CSS colour for a mark such as a dot. */
  color?: string;
}

export type WindowLine = readonly WindowPart[];

/** An information window's content: a centred bold heading over lines of text runs, built as DOM nodes. */
export function infoWindowContent(
  doc: Document,
  heading: string | null,
  lines: readonly WindowLine[],
): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'info-window';
  box.style.cssText = 'font-size:13px;line-height:1.45;color:#1f2a36;max-width:260px';
  if (heading !== null) {
    const title = doc.createElement('div');
    title.className = 'info-window__heading';
    title.style.cssText = 'text-align:center;font-weight:700;font-size:16px;margin-bottom:4px';
    title.textContent = heading;
    box.append(title);
  }
  for (const line of lines) {
    const row = doc.createElement('div');
    row.className = 'info-window__line';
    for (const part of line) {
      const run = doc.createElement(part.bold ? 'b' : 'span');
      run.textContent = part.text;
      if (part.color) run.style.cssText = `color:${part.color};font-size:20px;line-height:1`;
      row.append(run);
    }
    box.append(row);
  }
  return box;
}

/** A line of a label and its value in bold. */
export const labelled = (label: string, value: string): WindowLine => [
  { text: label },
  { text: value, bold: true },
];

/** A window of these contents, named by its heading for screen readers as a dialog is. */
export function windowOptions(
  heading: string | null,
  lines: readonly WindowLine[],
  doc: Document = document,
): google.maps.InfoWindowOptions {
  return { content: infoWindowContent(doc, heading, lines), ...(heading ? { ariaLabel: heading } : {}) };
}
