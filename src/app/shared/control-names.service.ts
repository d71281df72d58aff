import { Injectable, inject } from '@angular/core';
import { type ControlName, controlName } from './control-names';
import { LanguageService } from './language.service';

/** Icon buttons' names in the current language, for templates: `[attr.aria-label]="names.of('close')"`. */
@Injectable({ providedIn: 'root' })
export class ControlNames {
  private readonly language = inject(LanguageService);

  of(control: ControlName): string {
    return controlName(this.language.language(), control);
  }
}
