import { Component, computed, inject, input } from '@angular/core';
import type { LanguageCode } from './language-code';
import { LanguageService } from './language.service';

/** The app's own words for a request that failed; the screens' catalogues hold only what the screens show. */
export const FAILURE_NOTICE: Readonly<Record<'greek' | 'english', string>> = {
  greek: 'Δεν ήταν δυνατή η φόρτωση των δεδομένων. Επιστρέψτε και ανοίξτε ξανά την οθόνη για νέα προσπάθεια.',
  english: 'The data could not be loaded. Go back and open the screen again to retry.',
};

/** The notice in a language; a language without catalogues reads English. */
export function failureNotice(language: LanguageCode): string {
  return FAILURE_NOTICE[language === 'greek' ? 'greek' : 'english'];
}

/**
 * A failed request, told where an empty map or list would pass for "nothing there". It stands in the content's
 * lower left, clear of the header, the footer and the map's buttons, and stays while the failure does.
 * Put it in an `ion-content` with `slot="fixed"`, so that it does not scroll away with a list.
 */
@Component({
  selector: 'app-failure-notice',
  template: `@if (shown()) {
    <p class="failure-notice" role="status">{{ text() }}</p>
  }`,
  styles: `
    :host {
      position: absolute;
      left: 12px;
      right: calc(20% + 12px);
      bottom: 28px;
      z-index: 11;
      pointer-events: none;
    }
    .failure-notice {
      margin: 0;
      padding: 10px 14px;
      border-radius: 8px;
      background: #fff4e5;
      color: #5c3200;
      font-size: 0.95rem;
      line-height: 1.35;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.35);
      pointer-events: auto;
    }
  `,
})
export class FailureNoticeComponent {
  private readonly language = inject(LanguageService);
  readonly shown = input(false);
  readonly text = computed(() => failureNotice(this.language.language()));
}
