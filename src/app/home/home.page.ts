import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  type OnInit,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
// Deep imports: the package index would put every Ionic component on the way to the first menu.
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LanguageService } from '../shared/language.service';
import { PREFERENCES } from '../shared/platform-plugins';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { HomeMenuShown } from './home-menu-shown';
import { HomeStart } from './home-start';
import { HOME_TILES, type HomeTile, LANGUAGE_KEY, languageButtonLabel } from './home-tiles';

export { LANGUAGE_KEY } from './home-tiles';

/** A picture that never settles holds the other screens' downloads no longer than this. */
const PICTURES_WAIT_MS = 3000;

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonContent, IonHeader, IonToolbar, IonButtons, IonButton],
})
export class HomePage implements OnInit {
  private readonly languageService = inject(LanguageService);
  private readonly preferences = inject(PREFERENCES);
  private readonly router = inject(Router);
  private readonly homeStart = inject(HomeStart);
  private readonly menuShown = inject(HomeMenuShown);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly injector = inject(Injector);
  private left = false;
  private readonly catalogue = new ScreenCatalogue('home');

  private readonly shownLanguage = signal(this.languageService.currentLanguage);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  readonly tiles = HOME_TILES;

  get data() {
    return this.catalogue.data();
  }
  get currentLanguage(): string {
    return this.shownLanguage();
  }

  ngOnInit(): void {
    void this.start();
  }

  /** The stored language first, then the catalogue in it; the first opening was begun during the splash. */
  private async start(): Promise<void> {
    const opening = this.homeStart.take();
    const language = await opening.language;
    this.shownLanguage.set(this.languageService.currentLanguage);
    this.catalogue.listen((changed) => this.shownLanguage.set(changed));
    const data = await opening.catalogue;
    // A language chosen meanwhile has its own catalogue on the way.
    if (data && this.languageService.currentLanguage === language) this.catalogue.data.set(data);
    // A menu left before its texts came has nothing more to draw.
    if (this.left) return;
    afterNextRender(() => void this.picturesSettled().then(() => this.menuShown.mark()), {
      injector: this.injector,
    });
  }

  /** The menu's pictures loaded or failed, or the wait is over. */
  private picturesSettled(): Promise<unknown> {
    const pending = [...(this.host.nativeElement as HTMLElement).querySelectorAll('img')]
      .filter((picture) => !picture.complete)
      .map(
        (picture) =>
          new Promise((settled) => {
            picture.addEventListener('load', settled, { once: true });
            picture.addEventListener('error', settled, { once: true });
          }),
      );
    // The wait's timer goes with the pictures, so the home leaves no timer behind once they have come.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise((over) => (timer = setTimeout(over, PICTURES_WAIT_MS)));
    return Promise.race([Promise.all(pending), waited]).finally(() => clearTimeout(timer));
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }

  label(tile: HomeTile): string {
    return this.catalogue.text(tile.labelKey);
  }

  languageButtonText(): string {
    return languageButtonLabel(this.currentLanguage);
  }

  onLanguageButton(): void {
    if (this.currentLanguage === 'greek') this.toggleToEnglish();
    else this.toggleToGreek();
  }

  toggleToEnglish(): void {
    this.switchTo('english');
  }

  toggleToGreek(): void {
    this.switchTo('greek');
  }

  open(tile: HomeTile): void {
    void this.router.navigateByUrl(tile.route);
  }

  private switchTo(language: 'greek' | 'english'): void {
    this.languageService.setLanguage(language);
    this.shownLanguage.set(language);
    // Users expect their choice to last to the next start.
    this.preferences
      .set({ key: LANGUAGE_KEY, value: language })
      .catch((error: unknown) => console.warn('Language choice could not be stored:', error));
  }
}
