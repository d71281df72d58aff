import { Component } from '@angular/core';
import {
  SENSOR_SCREEN_CONFIG,
  SENSOR_SCREEN_IMPORTS,
  SensorScreenConfig,
  SensorStationsScreen,
} from './sensor-stations-screen';

@Component({
  selector: 'app-environmental-data',
  templateUrl: './sensor-stations.page.html',
  styleUrl: './sensor-stations.page.scss',
  imports: SENSOR_SCREEN_IMPORTS,
  providers: [
    {
      provide: SENSOR_SCREEN_CONFIG,
      useValue: {
        query: 'envi',
        catalogue: 'environmental',
        listIcon: { url: 'assets/logo/air_quality2.png', size: 35 },
        marker: { url: './assets/logo/environmental_marker.png', width: 40, height: 50 },
        dialogLeavesOutExcluded: true,
      } satisfies SensorScreenConfig,
    },
  ],
})
export class EnvironmentalDataPage extends SensorStationsScreen {}
