import { Component, type OnInit } from '@angular/core';
import { SectionHeaderComponent } from '../shared/section-header.component';
import { ScreenCatalogue } from '../shared/screen-catalogue';

@Component({
  selector: 'app-fire-info',
  template: `<app-section-header [title]="catalogue.text('title')" backHref="/fire-data" />`,
  imports: [SectionHeaderComponent],
})
export class FireInfoPage implements OnInit {
  readonly catalogue = new ScreenCatalogue('fireInfo');
  readonly data = this.catalogue.data;

  ngOnInit(): void {
    this.catalogue.listen();
    void this.loadTranslation();
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }
}
