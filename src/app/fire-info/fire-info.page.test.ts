/*
 * Checks how the guidelines card is read from the catalogue, how the leaflet helpers build their
 * strings, and how the page hands over the PDF. The helpers are called directly with plain values.
 * For the page, `open` builds an instance whose platform name, file system, share sheet and
 * packaged file are replaced through their injection tokens, and returns the mocks so that a test
 * can check which steps ran and which were never reached.
 */
import { namesNotKept } from '../../testing/kept-names';
import { provideTestTransport } from '../../testing/test-transport';
import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import { PLATFORM_NAME } from '../maps/device-position';
import { FireInfoPage } from './fire-info.page';
import { readGuidelines } from './guidelines';
import { LEAFLET_ASSET, dataUrlPayload, videoEmbedUrl } from './leaflet';
import { FILESYSTEM, PACKAGED_FILE, SHARE } from './leaflet-plugins';

describe('guidelines card', () => {
  const full = {
    subtitle: 'Forest Fires',
    sections: {
      prepare: {
        title: 'Be prepared',
        outdoor: { title: 'Outdoors', items: ['a', 'b'] },
        home: { title: 'At home', items: ['c'] },
      },
      report: { title: 'Report', items: ['d'] },
      approaching: { title: 'Approaching', items: [] },
      after: { title: 'After', items: ['e'] },
      inside: { title: 'Inside', items: ['f', 'g', 'h'] },
    },
  };

  it('reads the sections in the order they are drawn, items in catalogue order', () => {
    const card = readGuidelines(full);
    expect(card.subtitle).toBe('Forest Fires');
    expect(card.prepareTitle).toBe('Be prepared');
    expect(card.outdoor).toEqual({ title: 'Outdoors', items: ['a', 'b'] });
    expect(card.home).toEqual({ title: 'At home', items: ['c'] });
    // `later` holds no keys, just positions set by `LATER_SECTIONS`, so index 3 below is the
    // `inside` section.
    expect(card.later.map((s) => s.title)).toEqual(['Report', 'Approaching', 'After', 'Inside']);
    expect(card.later[3]?.items).toEqual(['f', 'g', 'h']);
  });

  // The cases fail at different depths: no catalogue at all, a number as subtitle, and a string
  // where a section or a list belongs. Each value falls back by itself, and `later` still has four
  // entries because it is mapped from the fixed section names.
  it.each([
    ['no catalogue yet', undefined],
    ['no sections', { subtitle: 7 }],
    ['sections of the wrong kind', { sections: { prepare: 'x', report: { title: 1, items: 'd' } } }],
  ])('shows empty texts and lists with %s', (_case, data) => {
    const card = readGuidelines(data);
    expect(card.subtitle).toBe('');
    expect(card.outdoor).toEqual({ title: '', items: [] });
    expect(card.later).toHaveLength(4);
    expect(card.later.every((s) => s.title === '' && s.items.length === 0)).toBe(true);
  });

  it('leaves out items that are not texts', () => {
    const card = readGuidelines({ sections: { inside: { title: 'Inside', items: ['a', 3, null, 'b'] } } });
    expect(card.later[3]?.items).toEqual(['a', 'b']);
  });

  it('embeds the video without cookies, inside the page, with related videos of its own channel', () => {
    expect(videoEmbedUrl('https://www.youtube-nocookie.com/', 'abc_DEF-12')).toBe(
      'https://www.youtube-nocookie.com/embed/abc_DEF-12?playsinline=1&rel=0',
    );
    // The id must stay one path segment. Unencoded, `a/../b` would collapse to `b`, and `?x` would
    // be lost when the query is set.
    expect(videoEmbedUrl('https://www.youtube-nocookie.com/', 'a/../b?x')).toBe(
      'https://www.youtube-nocookie.com/embed/a%2F..%2Fb%3Fx?playsinline=1&rel=0',
    );
  });

  // The split is at the first comma, so a later one stays in the payload; without a comma the
  // result is empty.
  it.each([
    ['data:application/pdf;base64,JVBERi0=', 'JVBERi0='],
    ['data:;base64,QQ==,x', 'QQ==,x'],
    ['no comma', ''],
  ])('takes the Base64 of %j', (url, payload) => {
    expect(dataUrlPayload(url)).toBe(payload);
  });
});

describe('FireInfoPage downloadPdf', () => {
  // Some bytes lie above 0x7f and one is zero, so handling the leaflet as text on the way would
  // change the expected Base64.
  const PDF_BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xe2, 0xe3, 0xcf, 0xd3, 0x00]);

  // `overrides` lets a test make reading or sharing fail; by default both succeed.
  function open(
    platform: string,
    overrides: { read?: () => Promise<Blob>; share?: () => Promise<unknown> } = {},
  ) {
    // Keyed by path, as on a disk: a second write under the same name replaces the first.
    const files = new Map<string, string>();
    const filesystem = {
      writeFile: vi.fn(async (options: { path: string; data: string; directory?: Directory }) => {
        files.set(options.path, options.data);
        return { uri: `file:///Documents/${options.path}` };
      }),
    };
    const share = { share: vi.fn(overrides.share ?? (async () => ({}))) };
    const read = vi.fn(overrides.read ?? (async () => new Blob([PDF_BYTES], { type: 'application/pdf' })));
    TestBed.configureTestingModule({
      providers: [
        ...provideTestTransport(),
        { provide: PLATFORM_NAME, useValue: () => platform },
        { provide: FILESYSTEM, useValue: filesystem },
        { provide: SHARE, useValue: share },
        { provide: PACKAGED_FILE, useValue: read },
      ],
    });
    // Without its template and child components the page is tested as a class alone.
    TestBed.overrideComponent(FireInfoPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(FireInfoPage).componentInstance;
    return { page, files, filesystem, share, read };
  }

  it('keeps the names of its catalogue and operations', () => {
    const { page } = open('web');
    expect(namesNotKept(page, { fields: ['data'], operations: ['downloadPdf', 'blobToBase64'] })).toEqual([]);
  });

  it('in a browser hands the asset to a download link under the saved name, without the opener', async () => {
    const { page, read, filesystem } = open('web');
    const clicked: HTMLAnchorElement[] = [];
    // The click is caught so that no navigation is tried. It has to be a plain `function`, as an
    // arrow function would not receive the clicked link as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    await page.downloadPdf();
    // Restored before the checks, so a failing one does not leave the replaced click behind for
    // later tests.
    click.mockRestore();
    expect(clicked).toHaveLength(1);
    const [link] = clicked as [HTMLAnchorElement];
    // The parsed address has its spaces and Greek letters percent-encoded, so it is decoded before
    // comparing.
    expect(decodeURI(new URL(link.href).pathname)).toBe(`/${LEAFLET_ASSET}`);
    expect(link.download).toBe('ΔΑΣΙΚΕΣ ΠΥΡΚΑΓΙΕΣ_Οδηγίες.pdf');
    expect(link.rel).toBe('noopener');
    // The page takes the link out of the document again after the click.
    expect(link.isConnected).toBe(false);
    expect(read).not.toHaveBeenCalled();
    expect(filesystem.writeFile).not.toHaveBeenCalled();
  });

  it('on the phone writes the leaflet into Documents and offers it with the Greek share texts', async () => {
    const { page, files, filesystem, share, read } = open('android');
    await page.downloadPdf();
    expect(read).toHaveBeenCalledWith(LEAFLET_ASSET);
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: 'ΔΑΣΙΚΕΣ ΠΥΡΚΑΓΙΕΣ_Οδηγίες.pdf',
      data: btoa(String.fromCharCode(...PDF_BYTES)),
      directory: Directory.Documents,
      recursive: true,
    });
    expect(share.share).toHaveBeenCalledWith({
      title: 'Δασικές Πυρκαγιές',
      text: 'Οδηγίες προστασίας (PDF)',
      dialogTitle: 'Κοινοποίηση / Αποθήκευση PDF',
      url: 'file:///Documents/ΔΑΣΙΚΕΣ ΠΥΡΚΑΓΙΕΣ_Οδηγίες.pdf',
    });
    // A second download overwrites the file instead of adding a copy, and offers it again.
    await page.downloadPdf();
    expect([...files.keys()]).toEqual(['ΔΑΣΙΚΕΣ ΠΥΡΚΑΓΙΕΣ_Οδηγίες.pdf']);
    expect(share.share).toHaveBeenCalledTimes(2);
  });

  // Sharing has its own `try`, apart from reading and writing, so its failure is not reported as a
  // failed download.
  it('logs where the file lies when the share sheet fails, and keeps the file', async () => {
    const { page, files } = open('ios', {
      share: async () => {
        throw new Error('Share canceled');
      },
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page.downloadPdf();
    expect(log).toHaveBeenCalledWith('Saved PDF to:', 'file:///Documents/ΔΑΣΙΚΕΣ ΠΥΡΚΑΓΙΕΣ_Οδηγίες.pdf');
    expect(files.size).toBe(1);
  });

  it('logs the failure and offers nothing when the leaflet cannot be read', async () => {
    const failure = new Error('not packaged');
    // Reading is the first step on the phone, so when it rejects neither the write nor the share
    // may be reached.
    const { page, filesystem, share } = open('android', { read: () => Promise.reject(failure) });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.downloadPdf();
    expect(error).toHaveBeenCalledWith('PDF download failed', failure);
    expect(filesystem.writeFile).not.toHaveBeenCalled();
    expect(share.share).not.toHaveBeenCalled();
  });

  it('logs the failure when the file cannot be written', async () => {
    const { page, filesystem, share } = open('android');
    // Here reading succeeds and the write rejects. There is no file address to share then, so the
    // share sheet must stay closed.
    filesystem.writeFile.mockRejectedValueOnce(new Error('disk full'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.downloadPdf();
    expect(error).toHaveBeenCalledWith('PDF download failed', expect.any(Error));
    expect(share.share).not.toHaveBeenCalled();
  });

  it('turns any bytes into their plain Base64', async () => {
    const { page } = open('android');
    // All 256 byte values occur once. As 256 is 85 groups of three and one byte over, the padding
    // `==` is covered too.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(await page.blobToBase64(new Blob([bytes]))).toBe(btoa(String.fromCharCode(...bytes)));
  });
});
