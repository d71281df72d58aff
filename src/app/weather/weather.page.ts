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
    this.cityData
      .get('forecast', 'API Error (weather):')
      .pipe(
        takeUntil(this.lifetime.destroy$),
        finalize(() => this.endOfLoading()),
      )
      .subscribe({
        next: (answer) => {
          const rows = forecastRows(answer, this.cityData.baseUrl);
          if (rows) this.forecast.set(rows);
          else if (!Array.isArray(answer))
            console.error('API Error (weather):', new Error('The forecast answer is not a list'));
          this.weatherLoaded = true;
        },
        error: () => (this.weatherLoaded = true),
      });
  }

  private fetchIndexes(): void {
    this.cityData
      .get('indexes', 'API Error (indexes):')
      .pipe(
        takeUntil(this.lifetime.destroy$),
        finalize(() => this.endOfLoading()),
      )
      .subscribe({
        next: (answer) => {
          const groups = indexGroups(answer);
          if (groups) this.indexData.set(groups);
          else console.error('API Error (indexes):', new Error('The indexes answer is not a list'));
          this.indexLoaded = true;
        },
        error: () => (this.indexLoaded = true),
      });
  }

  private endOfLoading(): void {
    if (this.weatherLoaded && this.indexLoaded) void this.indicator.dismissLoading();
  }
}
