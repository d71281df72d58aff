import { Component, type OnInit } from '@angular/core';
import { SectionHeaderComponent } from '../shared/section-header.component';
import { ScreenCatalogue } from '../shared/screen-catalogue';

@Component({
  selector: 'app-fire-live-info',
  template: `<app-section-header [title]="catalogue.text('title')" backHref="/fire-data" />`,
  imports: [SectionHeaderComponent],
})
export class FireLiveInfoPage implements OnInit {
  readonly catalogue = new ScreenCatalogue('liveFire');
  readonly data = this.catalogue.data;

  ngOnInit(): void {
    this.catalogue.listen();
    void this.loadTranslation();
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }
}
