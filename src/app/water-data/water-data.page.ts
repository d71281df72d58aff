/*
 * Sets up the shared sensor stations screen for the 'waterq' query: template, styles, imports and
 * behaviour come from sensor-stations, and this class adds only the configuration that the screen
 * reads through SENSOR_SCREEN_CONFIG.
 */
import { Component } from '@angular/core';
import { MAP_SCREENS } from '../maps/map-screens';
import {
  SENSOR_SCREEN_CONFIG,
  SENSOR_SCREEN_IMPORTS,
  type SensorScreenConfig,
  SensorStationsScreen,
} from '../sensor-stations/sensor-stations-screen';
import { settings } from '../settings';
import { variableIconUrl } from '../shared/city-data';

/**
 * Provided on the component itself, so the value reaches this screen and its children without
 * replacing another screen's configuration.
 */
@Component({
  selector: 'app-water-data',
  templateUrl: '../sensor-stations/sensor-stations.page.html',
  styleUrl: '../sensor-stations/sensor-stations.page.scss',
  imports: SENSOR_SCREEN_IMPORTS,
  providers: [
    {
      provide: SENSOR_SCREEN_CONFIG,
      useValue: {
        query: 'waterq',
        catalogue: 'water',
        mapScreen: MAP_SCREENS['water-data'],
        listIcon: { url: variableIconUrl(settings.cityDataBaseUrl, '2.svg'), size: 45 },
        dialogLeavesOutExcluded: false,
      } satisfies SensorScreenConfig,
    },
  ],
})
export class WaterDataPage extends SensorStationsScreen {}
