/*
 * Shows one picture, whose address is worked out from the time the page opens, and lets fingers
 * zoom and move it. Gesture callbacks pass their movement to the functions of picture-gestures,
 * the result is kept in `view`, and `apply` writes it to the picture area as a CSS transform.
 */
import {
  type AfterViewInit,
  Component,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular';
import { Gesture } from '@use-gesture/vanilla';
import { settings } from '../settings';
import { type Catalogue } from '../shared/language.service';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { fireImagePath } from './fire-image-address';
import {
  PAN_START,
  type PanOrigin,
  type PictureView,
  panned,
  pictureTransform,
  pinchedScale,
  startView,
} from './picture-gestures';
import { SCREEN_HEADER } from '../shared/screen-header';

@Component({
  selector: 'app-fire-image-info',
  templateUrl: './fire-image-info.page.html',
  styleUrl: './fire-image-info.page.scss',
  imports: [SCREEN_HEADER, IonContent],
})
export class FireImageInfoPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly catalogue = new ScreenCatalogue('fireImageInfo');
  private readonly pictureArea = viewChild.required<ElementRef<HTMLElement>>('pictureArea');
  private gesture?: Gesture;
  private view: PictureView = startView();
  private panOrigin: PanOrigin = PAN_START;

  fireImageUrl = '';

  get data(): Catalogue | undefined {
    return this.catalogue.data();
  }

  get scale(): number {
    return this.view.scale;
  }
  get lastScale(): number {
    return this.view.lastScale;
  }
  get posX(): number {
    return this.view.posX;
  }
  get posY(): number {
    return this.view.posY;
  }
  get lastPosX(): number {
    return this.view.lastPosX;
  }
  get lastPosY(): number {
    return this.view.lastPosY;
  }

  ngOnInit(): void {
    this.setFireImageUrl();
    this.catalogue.listen();
    void this.loadTranslation();
  }

  ngAfterViewInit(): void {
    // The gesture needs the rendered element, since a required view query throws when read
    // earlier. With `filterTaps` a press that hardly moves is not taken for a drag.
    this.gesture = new Gesture(
      this.pictureArea().nativeElement,
      {
        onPinch: ({ movement: [factor], last }) => this.onPinch(factor, last),
        onDrag: ({ movement: [dx, dy], last, touches }) => this.onPan(dx, dy, last, touches),
      },
      { drag: { filterTaps: true } },
    );
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }

  text(key: string): string {
    return this.catalogue.text(key);
  }

  setFireImageUrl(now = new Date()): void {
    this.fireImageUrl = new URL(fireImagePath(now), settings.civilProtectionBaseUrl).toString();
    console.log('Fire Image URL:', this.fireImageUrl);
  }

  /** `factor` is the pinch's scale since it started. */
  onPinch(factor: number, ended: boolean): void {
    // Each step multiplies the zoom left by the last pinch, not the running one, which would
    // compound. From 2, a factor of 1.5 gives 3, and a factor of 3 gives 6, held at 5.
    this.view.scale = pinchedScale(this.view.lastScale, factor);
    this.apply();
    if (ended) this.view.lastScale = this.view.scale;
  }

  /** `dx`, `dy` are the drag's displacement since it started; only a one-finger drag moves the picture. */
  onPan(dx: number, dy: number, ended: boolean, fingers = 1): void {
    // View and origin must be stored together. With the picture at 40 when a second finger lifts
    // and the drag at 50, the origin becomes 50 and the picture stays at 40; at 60 it moves to 50.
    const next = panned(this.view, { dx, dy, fingers, ended }, this.panOrigin);
    this.view = next.view;
    this.panOrigin = next.origin;
    this.apply();
  }

  private apply(): void {
    this.pictureArea().nativeElement.style.transform = pictureTransform(this.view);
  }
}
