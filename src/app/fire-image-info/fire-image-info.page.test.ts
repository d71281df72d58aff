/*
 * Checks the fire-risk picture in three layers: its dated address, the gesture arithmetic and the
 * page that joins them. The address cases run in several time zones, because the path follows the
 * local calendar day. The gesture cases feed the view and origin of one step into the next, while
 * the page cases call onPinch() and onPan() and read the resulting state and CSS transform.
 */
import { namesNotKept } from '../../testing/kept-names';
import { provideTestTransport } from '../../testing/test-transport';
import { TestBed } from '@angular/core/testing';
import { settings } from '../settings';
import { fireImagePath } from './fire-image-address';
import { FireImageInfoPage } from './fire-image-info.page';
import {
  PAN_START,
  type PanOrigin,
  type PanStep,
  panned,
  pictureTransform,
  pinchedScale,
  startView,
} from './picture-gestures';

/**
 * Sets the zone for the whole process and puts the former value back even if the callback throws.
 * The callback must be synchronous: work it left for later would run in the restored zone.
 */
function inZone<T>(zone: string, run: () => T): T {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return run();
  } finally {
    // Assigning undefined would store the text "undefined", so a variable that was not set is
    // deleted instead.
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

describe('fire-risk picture address', () => {
  // Months are zero-based, as Date takes them: 7 is August, which the path writes as 08.
  it.each([
    ['3 August 2025', [2025, 7, 3, 12, 0], 'sites/default/files/2025-08/250803.jpg'],
    ['1 January 2026', [2026, 0, 1, 0, 0], 'sites/default/files/2026-01/260101.jpg'],
    ['31 December 2025 23:30', [2025, 11, 31, 23, 30], 'sites/default/files/2025-12/251231.jpg'],
    ['9 May 2031 just after midnight', [2031, 4, 9, 0, 1], 'sites/default/files/2031-05/310509.jpg'],
  ])('for %s local time is %s', (_day, parts, path) => {
    // West of Greenwich the late evening already is the next day in UTC; the local day counts.
    for (const zone of ['America/Los_Angeles', 'Europe/Athens', 'Pacific/Kiritimati']) {
      const [y, m, d, h, min] = parts as [number, number, number, number, number];
      // The Date is built inside the callback as well, because its constructor reads the parts in
      // the zone then in force; built outside, it could fall on another local day.
      expect(inZone(zone, () => fireImagePath(new Date(y, m, d, h, min)))).toBe(path);
    }
  });
});

describe('picture gestures', () => {
  // Rows give the last scale, the factor and the result. The product is held within 1 to 5: 4 ×
  // 1.5 = 6 gives 5, and 2 × 0.2 = 0.4 gives 1. A factor that is not a number leaves the scale
  // alone.
  it.each([
    [1, 2, 2],
    [1, 7, 5],
    [4, 1.5, 5],
    [2, 0.2, 1],
    [1, 0.5, 1],
    [3, 1, 3],
    [2, Number.NaN, 2],
  ])('a pinch by %d from %d gives %d', (last, factor, scale) => {
    expect(pinchedScale(last, factor)).toBe(scale);
  });

  // [dx, dy, fingers] of each drag step; the last step of each drag ends it.
  type Drag = [number, number, number][];
  // Displacements count from the start of their drag, so (10, 0) followed by (30, -20) ends at
  // (30, -20), not at the sum. Where a second finger joins, the picture holds at (20, 0); the
  // first one-finger step after it, (80, 40), becomes the new origin, so (90, 30) adds (10, -10)
  // and gives (30, -10).
  it.each<[string, Drag[], [number, number]]>([
    [
      'a one-finger drag moves by its displacement',
      [
        [
          [10, 0, 1],
          [30, -20, 1],
        ],
      ],
      [30, -20],
    ],
    ['a second drag adds to the first', [[[30, -20, 1]], [[-5, 5, 1]]], [25, -15]],
    // The drag follows the first finger, which in a symmetric pinch moves out by half the spread.
    [
      'a pinch leaves the picture where it was',
      [
        [
          [-10, 0, 2],
          [-60, 0, 2],
          [-60, 0, 1],
        ],
      ],
      [0, 0],
    ],
    [
      'a drag that a second finger joins holds still while two are down, then counts on from there',
      [
        [
          [20, 0, 1],
          [25, 3, 2],
          [70, 40, 2],
          [80, 40, 1],
          [90, 30, 1],
        ],
      ],
      [30, -10],
    ],
    ['after a pinch the next drag counts from its own start', [[[-60, 0, 2]], [[15, 5, 1]]], [15, 5]],
  ])('%s', (_case, drags, [x, y]) => {
    // A scale other than 1 lets the final check show that panning leaves the zoom alone.
    let view = { ...startView(), scale: 2 };
    // Carried over from one drag to the next, so the last case passes only if the end of a pinch
    // resets it.
    let origin: PanOrigin = PAN_START;
    for (const drag of drags) {
      drag.forEach(([dx, dy, fingers], i) => {
        const step: PanStep = { dx, dy, fingers, ended: i === drag.length - 1 };
        ({ view, origin } = panned(view, step, origin));
      });
    }
    // Once a drag has ended, the last position must equal the current one, since the next drag
    // adds to it.
    expect([view.posX, view.posY, view.lastPosX, view.lastPosY, view.scale]).toEqual([x, y, x, y, 2]);
  });

  it('moves first, then scales', () => {
    // With translate() written before scale(), the zoom does not multiply the offset: -30px stays
    // 30 pixels at scale 2.
    expect(pictureTransform({ ...startView(), posX: -30, posY: 12.5, scale: 2 })).toBe(
      'translate(-30px, 12.5px) scale(2)',
    );
  });
});

describe('FireImageInfoPage', () => {
  function open() {
    TestBed.configureTestingModule({ providers: [...provideTestTransport()] });
    const fixture = TestBed.createComponent(FireImageInfoPage);
    // The spy has to be in place before the first detectChanges(), during which the page logs its
    // address.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture.detectChanges();
    const area = fixture.nativeElement.querySelector('[data-testid="picture-area"]') as HTMLElement;
    return { page: fixture.componentInstance, fixture, area, log };
  }

  it('keeps the names of its state and operations, its fields reading as values', () => {
    const { page } = open();
    const names = {
      fields: ['fireImageUrl', 'scale', 'lastScale', 'posX', 'posY', 'lastPosX', 'lastPosY', 'data'],
      operations: ['setFireImageUrl', 'loadTranslation'],
    };
    expect(namesNotKept(page, names)).toEqual([]);
    expect([page.scale, page.lastScale, page.posX, page.posY, page.lastPosX, page.lastPosY]).toEqual([
      1, 1, 0, 0, 0, 0,
    ]);
  });

  it('builds the address of today once, logs it and shows it', () => {
    const { page, fixture, log } = open();
    expect(page.fireImageUrl).toBe(`${settings.civilProtectionBaseUrl}${fireImagePath(new Date())}`);
    expect(log).toHaveBeenCalledWith('Fire Image URL:', page.fireImageUrl);
    fixture.detectChanges();
    const picture = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe(page.fireImageUrl);
    expect(picture.alt).toBe('Fire Data Image');
  });

  it('multiplies successive pinches and keeps each within 1 to 5', () => {
    const { page, area } = open();
    // An unfinished pinch leaves lastScale at 1, so the factor 2 that follows gives 2 and not 2.8.
    page.onPinch(1.4, false);
    page.onPinch(2, true);
    expect([page.scale, page.lastScale]).toEqual([2, 2]);
    page.onPinch(1.5, true);
    expect(page.scale).toBe(3);
    // 3 × 9 is held at 5, and the next pinch starts from that held value: 5 × 0.01 is raised to 1.
    page.onPinch(9, true);
    expect(page.scale).toBe(5);
    page.onPinch(0.01, true);
    expect(page.scale).toBe(1);
    expect(area.style.transform).toBe('translate(0px, 0px) scale(1)');
  });

  it('adds each pan to where the last one ended, without bounds, also at zoom 1', () => {
    const { page, area } = open();
    // Both steps belong to one pan, so (-400, 2000) replaces (10, 5). The next pan adds to it:
    // -400 + 50 = -350 and 2000 - 50 = 1950.
    page.onPan(10, 5, false);
    page.onPan(-400, 2000, true);
    expect([page.posX, page.posY, page.lastPosX, page.lastPosY]).toEqual([-400, 2000, -400, 2000]);
    page.onPan(50, -50, true);
    expect([page.posX, page.posY]).toEqual([-350, 1950]);
    page.onPinch(2, true);
    expect(area.style.transform).toBe('translate(-350px, 1950px) scale(2)');
  });
});
