// Writes the Greek guidelines leaflet from the Greek catalogue: npx tsx tools/leaflet/make-leaflet.ts
import PDFDocument from 'pdfkit';
import { createWriteStream, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { LEAFLET_PATH, ROOT, leafletContent } from './leaflet-content';

const FONTS = join(ROOT, 'node_modules/dejavu-fonts-ttf/ttf');
const RED = '#b71c1c';
const INK = '#263238';
const MARGIN = 42;
// A fixed date keeps the file the same from one run to the next.
const MADE = new Date(Date.UTC(2023, 1, 23));

/**
 * Lays out the whole document first and only then pipes it to the file. The promise settles on the
 * file stream's events, so success is reported once the data has been written out.
 */
function makeLeaflet(target: string): Promise<void> {
  const content = leafletContent();
  // The bottom margin is 60 points, while the foot band takes the last 50, so body text ends above
  // it. bufferPages keeps finished pages open, which the footer loop needs in order to return to
  // them.
  const doc = new PDFDocument({
    size: 'A4',
    margins: { top: MARGIN, bottom: MARGIN + 18, left: MARGIN, right: MARGIN },
    info: {
      Title: `${content.title} - ${content.subtitle}`,
      Subject: 'Οδηγίες προστασίας από δασικές πυρκαγιές',
      Keywords: 'πυρκαγιά, δάσος, προστασία, 199, 112',
      CreationDate: MADE,
      ModDate: MADE,
    },
    lang: 'el-GR',
    displayTitle: true,
    bufferPages: true,
  });
  doc.registerFont('regular', join(FONTS, 'DejaVuSans.ttf'));
  doc.registerFont('bold', join(FONTS, 'DejaVuSans-Bold.ttf'));
  const width = doc.page.width - 2 * MARGIN;

  // Title band.
  doc.rect(0, 0, doc.page.width, 92).fill(RED);
  doc.font('bold').fontSize(26).fillColor('#ffffff').text(content.title, MARGIN, 22, { width });
  doc.font('regular').fontSize(13).text(content.subtitle, MARGIN, 58, { width });
  // Starts the body below the 92-point band, whatever position the subtitle left behind.
  doc.y = 110;

  for (const list of content.lists) {
    // Starts a new page when fewer than 150 points remain, so a heading is not left alone at the
    // foot.
    if (doc.y > doc.page.height - 150) doc.addPage();
    if (list.level === 1) {
      doc.moveDown(0.5);
      doc.font('bold').fontSize(13).fillColor(RED).text(list.heading, MARGIN, doc.y, { width });
      const y = doc.y + 2;
      doc
        .moveTo(MARGIN, y)
        .lineTo(MARGIN + width, y)
        .lineWidth(0.8)
        .strokeColor(RED)
        .stroke();
      // Drawing a line does not move the text position, so it is set by hand to 5 points under the
      // rule.
      doc.y = y + 5;
    } else {
      doc.moveDown(0.2);
      doc.font('bold').fontSize(10.5).fillColor(INK).text(list.heading, MARGIN, doc.y, { width });
      doc.moveDown(0.15);
    }
    doc.font('regular').fontSize(9.4).fillColor(INK);
    for (const item of list.items) {
      // The text is indented by 14 points, so its width shrinks by as much. The same options serve
      // for measuring and drawing, or the page-break test would judge a different height.
      const options = { width: width - 14, lineGap: 1.2 };
      // An item never breaks across pages, so its bullet stays beside it.
      if (doc.y + doc.heightOfString(item, options) > doc.page.height - doc.page.margins.bottom)
        doc.addPage();
      const top = doc.y;
      doc.circle(MARGIN + 5, top + 5.2, 1.9).fill(RED);
      // Filling the bullet left red as the fill colour, so the ink colour is set again before the
      // text.
      doc.fillColor(INK).text(item, MARGIN + 14, top, options);
      doc.y += 2.5;
    }
  }

  // The emergency numbers at the foot of every page.
  const range = doc.bufferedPageRange();
  for (let i = range.start; i < range.start + range.count; i++) {
    doc.switchToPage(i);
    // Writing below the bottom margin would start a new page.
    doc.page.margins.bottom = 0;
    // On A4, about 842 points high, this is about 800; the band runs from 8 points above it to the
    // page's edge.
    const y = doc.page.height - MARGIN;
    doc.rect(0, y - 8, doc.page.width, MARGIN + 8).fill('#fbe9e7');
    doc
      .font('bold')
      .fontSize(10)
      .fillColor(RED)
      .text('Πυροσβεστική Υπηρεσία 199   ·   Ευρωπαϊκός αριθμός έκτακτης ανάγκης 112', MARGIN, y, {
        width,
        align: 'center',
        lineBreak: false,
      });
  }

  mkdirSync(dirname(target), { recursive: true });
  const out = createWriteStream(target);
  doc.pipe(out);
  doc.end();
  // The listeners are attached in the same turn as the stream is opened, before its events can
  // fire.
  return new Promise((resolve, reject) => {
    out.on('finish', resolve);
    out.on('error', reject);
  });
}

makeLeaflet(LEAFLET_PATH)
  .then(() => console.log(`Wrote ${LEAFLET_PATH}`))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
