import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  LoadingController,
  ViewWillLeave,
} from '@ionic/angular';
import { finalize, takeUntil } from 'rxjs';
import { ScreenLifetime } from '../maps/screen-lifetime';
import { ScreenLoading } from '../maps/screen-loading';
import { CityDataClient } from '../shared/city-data';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import {
  EMPTY_FORECAST,
  ForecastRows,
  IndexEntry,
  IndexGroup,
  asShown,
  forecastRows,
  indexGroups,
  indexMeasurement,
} from './weather-records';

/** The indicator's text when the catalogue has none. */
export const LOADING_FALLBACK = 'Loading\u2026';

@Component({
  selector: 'app-weather',
  templateUrl: './weather.page.html',
  styleUrl: './weather.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class WeatherPage implements OnInit, OnDestroy, ViewWillLeave {
  private readonly cityData = inject(CityDataClient);
  private readonly catalogue = new ScreenCatalogue('weather');
  private readonly indicator = new ScreenLoading(inject(LoadingController));
  private readonly lifetime = new ScreenLifetime(this.indicator);

  readonly data = this.catalogue.data;
  readonly forecast = signal<ForecastRows>(EMPTY_FORECAST);
  readonly indexData = signal<IndexGroup[]>([]);
  weatherLoaded = false;
  indexLoaded = false;

  get loading(): HTMLIonLoadingElement | null {
    return this.indicator.loading;
  }

  async ngOnInit(): Promise<void> {
    // Without texts there is no indicator and no request: the screen stays empty.
    if (!(await this.loadTranslation()) || this.lifetime.isDestroyed) return;
    await this.indicator.presentLoading(this.catalogue.text('loading') || LOADING_FALLBACK);
    // Left while the indicator was being made: it is gone already, and nothing more starts.
    if (this.lifetime.isDestroyed) return;
    this.catalogue.listen();
    this.fetchIndexes();
    this.fetchForecast();
  }

  ionViewWillLeave(): void {
    this.catalogue.stopListening();
    this.lifetime.leave();
  }

  ngOnDestroy(): void {
    this.catalogue.stopListening();
    this.lifetime.destroy();
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }

  title(): string {
    return this.catalogue.text('title');
  }

  text(value: unknown): string {
    return asShown(value);
  }

  measurement(entry: IndexEntry): string {
    return indexMeasurement(entry.measurement);
  }

  private fetchForecast(): void {
    this.fetch(
      'forecast',
      'API Error (weather):',
      (answer) => {
        const rows = forecastRows(answer, this.cityData.baseUrl);
        if (rows) this.forecast.set(rows);
        return rows !== null || Array.isArray(answer);
      },
      () => (this.weatherLoaded = true),
    );
  }

  private fetchIndexes(): void {
    this.fetch(
      'indexes',
      'API Error (indexes):',
      (answer) => {
        const groups = indexGroups(answer);
        if (groups) this.indexData.set(groups);
        return groups !== null;
      },
      () => (this.indexLoaded = true),
    );
  }

  /**
   * One of the two requests: `take` keeps what it can of the answer and says whether its shape was
   * readable; `loaded` marks the request finished, whatever its outcome.
   */
  private fetch(
    query: 'forecast' | 'indexes',
    failureText: string,
    take: (answer: unknown) => boolean,
    loaded: () => void,
  ): void {
    this.cityData
      .get(query, failureText)
      .pipe(
        takeUntil(this.lifetime.destroy$),
        finalize(() => this.endOfLoading()),
      )
      .subscribe({
        next: (answer) => {
          if (!take(answer)) console.error(failureText, new Error(`The ${query} answer is not a list`));
          loaded();
        },
        error: () => loaded(),
      });
  }

  private endOfLoading(): void {
    if (this.weatherLoaded && this.indexLoaded) void this.indicator.dismissLoading();
  }
}
