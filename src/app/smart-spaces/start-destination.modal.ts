/*
 * Keeps the text of two address fields in one signal per end, written by typing, by the setters or
 * by a picked suggestion, and read together when the route is searched. Suggestions are attached
 * once the view exists and the map SDK has loaded. That load can outlast the dialog, so
 * destruction removes the listeners and raises a flag that the attaching code checks after its
 * wait.
 */
import {
  type AfterViewInit,
  Component,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { navigate } from 'ionicons/icons';
import { MapsLoader } from '../maps/maps-loader';
import { settings } from '../settings';
import { DirectionsHandOver } from '../shared/directions';
import { type Catalogue } from '../shared/language.service';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { ROUTE_MISSING_TEXT, routeAddress } from './route-address';
import type { MapsApi } from '../maps/maps-api';

addIcons({ navigate });

/** Example addresses of the city, the same in both languages. */
export const START_PLACEHOLDER = 'π.χ. Ερμού 24, Βελμόρα';
export const DESTINATION_PLACEHOLDER = 'π.χ. Κολοκοτρώνη 7, Βελμόρα';

type End = 'startPoint' | 'destination';

/** A start and a destination, with address suggestions, handed to the maps app as a transit route. */
@Component({
  selector: 'app-start-destination-modal',
  templateUrl: './start-destination.modal.html',
  styleUrl: './start-destination.modal.scss',
  imports: [IonContent, IonButton, IonIcon],
})
export class StartDestinationModal implements OnInit, AfterViewInit, OnDestroy {
  private readonly mapsLoader = inject(MapsLoader);
  private readonly handOver = inject(DirectionsHandOver);
  private readonly catalogue = new ScreenCatalogue('spaces');
  private readonly startInput = viewChild.required<ElementRef<HTMLInputElement>>('startInput');
  private readonly destinationInput = viewChild.required<ElementRef<HTMLInputElement>>('destinationInput');
  private listeners: google.maps.MapsEventListener[] = [];
  /**
   * Set on destruction and read after the SDK load, so a load that ends late adds no listeners
   * once ngOnDestroy has already cleared the list.
   */
  private closed = false;

  readonly ends = { startPoint: signal(''), destination: signal('') };
  readonly startPlaceholder = START_PLACEHOLDER;
  readonly destinationPlaceholder = DESTINATION_PLACEHOLDER;
  sessionToken?: google.maps.places.AutocompleteSessionToken;

  get data(): Catalogue | undefined {
    return this.catalogue.data();
  }

  /**
   * The accessor pairs give the signals in ends the form of plain properties; both ways reach the
   * same value.
   */
  get startPoint(): string {
    return this.ends.startPoint();
  }

  set startPoint(text: string) {
    this.ends.startPoint.set(text);
  }

  get destination(): string {
    return this.ends.destination();
  }

  set destination(text: string) {
    this.ends.destination.set(text);
  }

  ngOnInit(): void {
    this.catalogue.listen();
    void this.loadTranslation();
  }

  /**
   * The required view queries throw when read before the view is created, so attaching starts here
   * and not in ngOnInit.
   */
  ngAfterViewInit(): void {
    void this.attachSuggestions();
  }

  ngOnDestroy(): void {
    this.closed = true;
    for (const listener of this.listeners) listener.remove();
    this.listeners = [];
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }

  text(key: string): string {
    return this.catalogue.text(key);
  }

  typed(end: End, event: Event): void {
    this.ends[end].set((event.target as HTMLInputElement).value);
  }

  searchRoute(): void {
    const url = routeAddress(settings.googleMapsWebUrl, this.startPoint, this.destination);
    // A null address means there is no route to open: the text is logged and nothing is handed
    // over.
    if (url === null) {
      console.log(ROUTE_MISSING_TEXT);
      return;
    }
    void this.handOver.openAddress(url, '_blank');
  }

  private async attachSuggestions(): Promise<void> {
    let maps: MapsApi;
    try {
      maps = await this.mapsLoader.loadGoogleMaps();
    } catch {
      // Without the map SDK the inputs stay plain text fields.
      return;
    }
    const places = maps.places as MapsApi['places'] | undefined;
    // Checked after the await, since the dialog may have been destroyed meanwhile. An SDK that
    // loaded without the places library also leaves plain fields.
    if (this.closed || !places?.Autocomplete) return;
    this.sessionToken = new places.AutocompleteSessionToken();
    const options: google.maps.places.AutocompleteOptions & {
      sessionToken: google.maps.places.AutocompleteSessionToken;
    } = {
      types: ['geocode'],
      fields: ['formatted_address'],
      componentRestrictions: { country: 'gr' },
      sessionToken: this.sessionToken,
    };
    // Each field gets its own widget, while both share one options object and so one session
    // token.
    const suggest = (input: HTMLInputElement, end: End) => {
      const autocomplete = new places.Autocomplete(input, options);
      this.listeners.push(
        autocomplete.addListener('place_changed', () => {
          // Pressing Enter without picking a suggestion also fires place_changed, with a place
          // that has no formatted_address; the typed text then stays.
          const address = autocomplete.getPlace().formatted_address;
          if (address) this.ends[end].set(address);
        }),
      );
    };
    suggest(this.startInput().nativeElement, 'startPoint');
    suggest(this.destinationInput().nativeElement, 'destination');
  }
}
