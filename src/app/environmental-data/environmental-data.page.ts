/*
 * Sets up the shared station screen for environmental readings. The behaviour is inherited, and
 * the config provided on the component supplies the query, catalogue, map screen and list icon;
 * `satisfies` makes a missing or misspelt key a compile error.
 */
import { Component } from '@angular/core';
import { MAP_SCREENS } from '../maps/map-screens';
import { excludedIds } from '../sensor-stations/sensor-records';
import {
  SENSOR_SCREEN_CONFIG,
  SENSOR_SCREEN_IMPORTS,
  type SensorScreenConfig,
  SensorStationsScreen,
} from '../sensor-stations/sensor-stations-screen';

@Component({
  selector: 'app-environmental-data',
  templateUrl: '../sensor-stations/sensor-stations.page.html',
  styleUrl: '../sensor-stations/sensor-stations.page.scss',
  imports: SENSOR_SCREEN_IMPORTS,
  providers: [
    {
      provide: SENSOR_SCREEN_CONFIG,
      useValue: {
        query: 'envi',
        catalogue: 'environmental',
        mapScreen: MAP_SCREENS['environmental-data'],
        listIcon: { url: 'assets/logo/air_quality2.png', size: 35 },
        dialogLeavesOutExcluded: true,
      } satisfies SensorScreenConfig,
    },
  ],
})
export class EnvironmentalDataPage extends SensorStationsScreen {
  /**
   * A template can reach only members of its class, so the imported list is exposed as a field.
   */
  readonly excludedIds = excludedIds;
}
