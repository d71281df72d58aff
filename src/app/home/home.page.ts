import { Component, type OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonHeader, IonToolbar, IonButtons } from '@ionic/angular';
import { LanguageService } from '../shared/language.service';
import { PREFERENCES } from '../shared/platform-plugins';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { HOME_TILES, type HomeTile, languageButtonLabel, storedLanguageOrGreek } from './home-tiles';

export const LANGUAGE_KEY = 'language';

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
  private readonly catalogue = new ScreenCatalogue('home');

  private readonly shownLanguage = signal(this.languageService.currentLanguage);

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

  /** The stored language first, then the catalogue in it. */
  private async start(): Promise<void> {
    this.languageService.setLanguage(storedLanguageOrGreek(await this.readStoredLanguage()));
    this.shownLanguage.set(this.languageService.currentLanguage);
    this.catalogue.listen((language) => this.shownLanguage.set(language));
    await this.loadTranslation();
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

  private async readStoredLanguage(): Promise<string | null> {
    try {
      return (await this.preferences.get({ key: LANGUAGE_KEY })).value;
    } catch (error) {
      console.warn('Stored language could not be read:', error);
      return null;
    }
  }
}
