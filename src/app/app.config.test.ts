/*
 * Loads the app's real providers into TestBed and reads two navigation settings back from Ionic's
 * config.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular';
import { appConfig } from './app.config';

describe('the app configuration', () => {
  it('turns the iOS swipe-back off, since a given-up swipe would leave a screen with its work cancelled', async () => {
    TestBed.configureTestingModule({ providers: appConfig.providers });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // Each fallback is the opposite of the expected value, so a setting that is missing fails as
    // well.
    expect(TestBed.inject(Config).getBoolean('swipeBackEnabled', true)).toBe(false);
    expect(TestBed.inject(Config).getBoolean('hardwareBackButton', false)).toBe(true);
  });
});
