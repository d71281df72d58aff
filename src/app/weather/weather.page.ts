import { FailureNoticeComponent } from '../shared/failure-notice.component';
import {
  Component,
  type OnInit,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  type InfiniteScrollCustomEvent,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  type ViewWillLeave,
} from '@ionic/angular';
import { finalize, mergeMap, takeUntil } from 'rxjs';
import { CityDataClient } from '../shared/city-data';
import { asShown } from '../shared/received-values';
import { growingCount } from '../shared/rows-in-view';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { ScreenLifetime } from '../shared/screen-lifetime';
import { ScreenLoading } from '../shared/screen-loading';
import {
  EMPTY_FORECAST,
  type ForecastRows,
  type IndexEntry,
  type IndexGroup,
  forecastRows,
  indexGroups,
  indexMeasurement,
} from './weather-records';
import { SCREEN_HEADER } from '../shared/screen-header';

/** The indicator's text when the catalogue has none. */
export const LOADING_FALLBACK = 'Loading\u2026';

/** Index groups the screen offers at first, and offers more of each time the reader nears the end. */
export const GROUPS_PER_STEP = 25;
/** Index groups drawn in one turn of the page, up to those offered. */
const GROUPS_PER_TURN = 4;

/** Whether the reader can scroll; a view not laid out yet (no height) counts as filled. */
export function fillsView(scroller: Pick<HTMLElement, 'scrollHeight' | 'clientHeight'>): boolean {
  return scroller.clientHeight === 0 || scroller.scrollHeight > scroller.clientHeight;
}

@Component({
  selector: 'app-weather',
  templateUrl: './weather.page.html',
  styleUrl: './weather.page.scss',
  imports: [FailureNoticeComponent, SCREEN_HEADER, IonContent, IonInfiniteScroll, IonInfiniteScrollContent],
})
export class WeatherPage implements OnInit, ViewWillLeave {
  /** A request failed: the screen says so rather than pass for one with nothing to show. */
  readonly requestFailed = signal(false);
  private readonly cityData = inject(CityDataClient);
  private readonly catalogue = new ScreenCatalogue('weather');
  private readonly indicator = new ScreenLoading();
  private readonly lifetime = new ScreenLifetime(this.indicator);
  private readonly rows = signal<ForecastRows>(EMPTY_FORECAST);
  private readonly groups = signal<IndexGroup[]>([]);
  private readonly groupsOffered = signal(GROUPS_PER_STEP);
  private readonly groupsDrawn = growingCount(GROUPS_PER_TURN, () =>
    Math.min(this.groupsOffered(), this.groups().length),
  );
  /** The index groups drawn: a long answer is drawn a few at a time, as far as the reader has scrolled. */
  readonly shownGroups = computed(() =>
    this.groups().slice(0, Math.min(this.groupsDrawn(), this.groupsOffered())),
  );
  readonly moreGroups = computed(() => this.groups().length > this.groupsOffered());
  private readonly content = viewChild(IonContent);

  weatherLoaded = false;
  indexLoaded = false;

  constructor() {
    this.lifetime.onLeave(() => this.catalogue.stopListening());
    // Groups come as the reader scrolls; while those drawn do not fill the view there is nothing to scroll.
    afterRenderEffect(() => {
      const drawn = this.shownGroups().length;
      if (this.moreGroups() && drawn === this.groupsOffered()) void this.offerMoreUnlessFilled(drawn);
    });
  }

  get data() {
    return this.catalogue.data();
  }
  get loading(): HTMLIonLoadingElement | null {
    return this.indicator.loading;
  }
  get indexData(): IndexGroup[] {
    return this.groups();
  }
  get currTitle(): string {
    return this.rows().currTitle;
  }
  get currDescription(): string {
    return this.rows().currDescription;
  }
  get currVal(): string {
    return this.rows().currVal;
  }
  get currIcon(): string {
    return this.rows().currIcon;
  }
  get nextTitle(): string {
    return this.rows().nextTitle;
  }
  get nextDescription(): string {
    return this.rows().nextDescription;
  }
  get nextVal(): string {
    return this.rows().nextVal;
  }
  get nextIcon(): string {
    return this.rows().nextIcon;
  }

  ngOnInit(): void {
    void this.open();
  }

  private async open(): Promise<void> {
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
    this.lifetime.leave();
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

  showMoreGroups(event: InfiniteScrollCustomEvent): void {
    this.groupsOffered.update((offered) => offered + GROUPS_PER_STEP);
    void event.target.complete();
  }

  private async offerMoreUnlessFilled(drawn: number): Promise<void> {
    const scroller = await this.content()?.getScrollElement();
    if (!scroller || this.lifetime.isDestroyed || this.groupsOffered() !== drawn) return;
    if (!fillsView(scroller)) this.groupsOffered.update((offered) => offered + GROUPS_PER_STEP);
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
        if (rows) this.rows.set(rows);
        return rows !== null || Array.isArray(answer);
      },
      () => (this.weatherLoaded = true),
    );
  }

  private fetchIndexes(): void {
    this.fetch(
      'indexes',
      'API Error (indexes):',
      async (answer) => {
        const groups = await indexGroups(answer);
        if (groups && !this.lifetime.isDestroyed) this.groups.set(groups);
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
    take: (answer: unknown) => boolean | Promise<boolean>,
    loaded: () => void,
  ): void {
    // The indexes may be a very long list: read in slices, and kept in slices before the request counts as ended.
    const request =
      query === 'indexes'
        ? this.cityData.getLongList(query, failureText)
        : this.cityData.get(query, failureText);
    request
      .pipe(
        mergeMap(async (answer) => {
          if (!(await take(answer))) {
            console.error(failureText, new Error(`The ${query} answer is not a list`));
            this.requestFailed.set(true);
          }
        }),
        takeUntil(this.lifetime.destroy$),
        finalize(() => this.endOfLoading()),
      )
      .subscribe({
        next: loaded,
        error: () => {
          this.requestFailed.set(true);
          loaded();
        },
      });
  }

  private endOfLoading(): void {
    if (this.weatherLoaded && this.indexLoaded) void this.indicator.dismissLoading();
  }
}
