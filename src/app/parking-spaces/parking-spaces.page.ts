import { Component, type OnInit } from '@angular/core';
import { SectionHeaderComponent } from '../shared/section-header.component';
import { ScreenCatalogue } from '../shared/screen-catalogue';

@Component({
  selector: 'app-parking-spaces',
  template: `<app-section-header [title]="catalogue.text('title')" backHref="/home" />`,
  imports: [SectionHeaderComponent],
})
export class ParkingSpacesPage implements OnInit {
  readonly catalogue = new ScreenCatalogue('parking');
  readonly data = this.catalogue.data;

  ngOnInit(): void {
    this.catalogue.listen();
    void this.loadTranslation();
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }
}
