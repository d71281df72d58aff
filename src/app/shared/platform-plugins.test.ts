import { TestBed } from '@angular/core/testing';
import { PREFERENCES, STATUS_BAR } from './platform-plugins';

// The tokens load the real plugins on first use; on the web they answer through Capacitor's web layer.
describe('the platform plugins behind their tokens', () => {
  it('loads a plugin on its first call and answers through it', async () => {
    const preferences = TestBed.inject(PREFERENCES);
    await preferences.set({ key: 'language', value: 'english' });
    await expect(preferences.get({ key: 'language' })).resolves.toEqual({ value: 'english' });
  });

  it("passes on the plugin's own refusal", async () => {
    await expect(TestBed.inject(STATUS_BAR).setOverlaysWebView({ overlay: true })).rejects.toThrow(
      /not implemented on web/,
    );
  });
});
