import { Directive, inject } from '@angular/core';
import { ControlNames } from './control-names.service';

/**
 * Names the header's back control in the screen's language; Ionic's own name is the English "back".
 * The name must be on the element before Ionic first draws it, which a host binding is.
 */
@Directive({
  selector: 'ion-back-button[appBackButtonName]',
  host: { '[attr.aria-label]': "names.of('back')" },
})
export class BackButtonName {
  readonly names = inject(ControlNames);
}
