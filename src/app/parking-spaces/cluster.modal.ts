/*
 * Shows one tapped spot and works out the driving distance to it. The texts and the icon are
 * computed from the inputs at each read, while the distance comes from a routing request started
 * in `ngOnInit`, when the inputs are already set. Each outcome of that request ends in
 * `setDistance`, which writes both distance signals together. The drive itself is handed over only
 * when `openNavigation` is called.
 */
import { Component, DestroyRef, Input, type OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { navigate } from 'ionicons/icons';
import { type LatLng } from '../settings';
import { DirectionsHandOver } from '../shared/directions';
import { type Catalogue } from '../shared/language.service';
import { catalogueText } from '../shared/screen-catalogue';
import { DISTANCE_FAILURE, RoutingClient } from '../shared/routing-client';
import { type ParkingSpace, isOccupied, spotPosition } from './parking-space';
import {
  formatDistance,
  formattedOccupiedFrom,
  occupancyText,
  parkingType,
  routeDistance,
  sensorIcon,
  spotLabel,
} from './spot-sheet';

addIcons({ navigate });

/** The sheet rests first at this share of the screen's height; dragging it down closes it. */
export const CLUSTER_SHEET_BREAKPOINTS = [0, 0.14];
/**
 * Ionic expects the starting breakpoint to be one of the listed breakpoints, so change this value
 * together with the array above.
 */
export const CLUSTER_SHEET_START = 0.14;

/** The tapped spot's state in one strip, with the driving distance to it and the drive handed to Google Maps. */
@Component({
  selector: 'app-cluster-modal',
  templateUrl: './cluster.modal.html',
  styleUrl: './cluster.modal.scss',
  imports: [IonContent, IonButton, IonIcon, IonSpinner],
})
export class ClusterModal implements OnInit {
  private readonly routing = inject(RoutingClient);
  private readonly directions = inject(DirectionsHandOver);
  /**
   * Kept as a field because `calculateDistance` runs outside the injection context, where
   * `takeUntilDestroyed` cannot find the reference by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * A signal, so that an answer arriving after the first drawing still refreshes the view.
   */
  private readonly distanceValue = signal<number | null>(null);
  private readonly formattedValue = signal<string | null>(null);

  @Input() parkingSpace?: ParkingSpace | null;
  @Input() userLocation?: LatLng | null;
  @Input() translations?: Catalogue;

  get distance(): number | null {
    return this.distanceValue();
  }

  get formattedDistance(): string | null {
    return this.formattedValue();
  }

  get isOccupied(): boolean {
    return isOccupied(this.parkingSpace);
  }

  get sensorIcon(): string {
    return sensorIcon(this.parkingSpace);
  }

  get occupancyText(): string {
    return occupancyText(this.parkingSpace, this.translations);
  }

  get formattedOccupiedFrom(): string {
    return formattedOccupiedFrom(this.parkingSpace);
  }

  get parkingType(): string {
    return parkingType(this.parkingSpace, this.translations);
  }

  get label(): string {
    return spotLabel(this.parkingSpace);
  }

  text(key: string): string {
    return catalogueText(this.translations, key);
  }

  ngOnInit(): void {
    this.calculateDistance();
  }

  calculateDistance(): void {
    const spot = spotPosition(this.parkingSpace);
    // `spot` is also null when the coordinates are unusable, for example a latitude of 139.36, so
    // the same warning covers a spot that exists but cannot be placed.
    if (!this.userLocation || !this.parkingSpace || !spot) {
      console.warn('User location or parking space data is missing.');
      // Clears the figure of an earlier calculation, which would otherwise stay beside the changed
      // inputs.
      this.setDistance(null);
      return;
    }
    this.routing
      .drivingRoute(this.userLocation, spot)
      // Closing the sheet ends the request; a late answer has no sheet to go to.
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const route = routeDistance(answer);
          if (route.kind === 'distance') {
            this.setDistance(route.metres);
          } else if (route.kind === 'no features') {
            console.log('No distance information available in the response');
            this.setDistance(null);
          } else {
            // An answer that arrived but cannot be read comes through `next`, not through the
            // error callback, so its failure line is written here.
            console.error(DISTANCE_FAILURE, new Error(route.reason));
            this.setDistance(null);
          }
        },
        // The request helper has written the failure line.
        error: () => this.setDistance(null),
      });
  }

  openNavigation(): void {
    // The position is worked out again from the input, so the drive can be handed over whether or
    // not a distance was found.
    this.directions.open(this.userLocation, spotPosition(this.parkingSpace), 'driving', '_system');
  }

  /**
   * The sole writer of both signals, which keeps the number and its text in step: 1250 gives "1.3
   * km", and null empties both.
   */
  private setDistance(metres: number | null): void {
    this.distanceValue.set(metres);
    this.formattedValue.set(metres === null ? null : formatDistance(metres));
  }
}
