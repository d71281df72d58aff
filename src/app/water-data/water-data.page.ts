import { Component } from '@angular/core';
import {
  SENSOR_SCREEN_CONFIG,
  SENSOR_SCREEN_IMPORTS,
  SensorScreenConfig,
  SensorStationsScreen,
} from '../environmental-data/sensor-stations-screen';
import { settings } from '../settings';
import { variableIconUrl } from '../shared/city-data';

@Component({
  selector: 'app-water-data',
  templateUrl: '../environmental-data/sensor-stations.page.html',
  styleUrl: '../environmental-data/sensor-stations.page.scss',
  imports: SENSOR_SCREEN_IMPORTS,
  providers: [
    {
      provide: SENSOR_SCREEN_CONFIG,
      useValue: {
        query: 'waterq',
        catalogue: 'water',
        listIcon: { url: variableIconUrl(settings.cityDataBaseUrl, '2.svg'), size: 45 },
        marker: { url: './assets/logo/waterMarker.png', width: 50, height: 50 },
        dialogLeavesOutExcluded: false,
      } satisfies SensorScreenConfig,
    },
  ],
})
export class WaterDataPage extends SensorStationsScreen {}
