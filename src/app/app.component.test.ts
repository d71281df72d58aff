/*
 * Runs AppComponent's start-up and back rule against a fake phone. The router, status bar, safe
 * area and app mocks write into one shared list of calls, so the tests can compare order across
 * all of them. phone() has to run before the component is created, because it configures the
 * providers. Start-up then hangs on the ready promise until a test releases it, and awaiting the
 * component's started promise tells when the sequence is over. Back presses go through Ionic's
 * real listener, so priorities are really weighed.
 */
import { TestBed } from '@angular/core/testing';
import { namesNotKept } from '../testing/kept-names';
import { type Event as RouterEvent, NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { Platform } from '@ionic/angular';
import { startHardwareBackButton } from '@ionic/core/dist/collection/utils/hardware-back-button.js';
import { AppComponent, type SafeAreaInsets } from './app.component';
import { APP_PLUGIN, SAFE_AREA, STATUS_BAR } from './shared/platform-plugins';

type InsetsListener = (event: { insets: SafeAreaInsets }) => void;

/** Stands in for the phone: records every platform call in order. */
function phone(options: { statusBarFails?: boolean; url?: string } = {}) {
  const calls: string[] = [];
  let insetsListener: InsetsListener | undefined;
  // Assigned inside the promise's executor, which runs at once, so it is set before phone()
  // returns.
  let releaseReady!: () => void;
  const ready = new Promise<void>((resolve) => (releaseReady = resolve));
  const events = new Subject<RouterEvent>();
  const router = {
    url: options.url ?? '/home',
    events,
    navigate: vi.fn(async (commands: string[]) => {
      calls.push(`navigate ${commands.join('/')}`);
      // Start-up picks the first status bar style from router.url. Without this move to /splash it
      // would still read the initial address and choose the style for that screen.
      router.url = `/${commands.join('/')}`;
      return true;
    }),
    navigateByUrl: vi.fn(async (url: string) => {
      // Only recorded: the url stays where it was, so a test can press back twice from the same
      // screen.
      calls.push(`navigateByUrl ${url}`);
      return true;
    }),
  };
  const statusBar = {
    setOverlaysWebView: vi.fn(async ({ overlay }: { overlay: boolean }) => {
      calls.push(`overlay ${overlay}`);
      // Thrown after the call is recorded, so the failed attempt still shows in the list.
      if (options.statusBarFails) throw new Error('StatusBar is not implemented on web');
    }),
    setStyle: vi.fn(async ({ style }: { style: string }) => void calls.push(`style ${style}`)),
  };
  const safeArea = {
    getSafeAreaInsets: vi.fn(async () => {
      calls.push('read insets');
      return { insets: { top: 44, bottom: 34, left: 0, right: 0 } };
    }),
    addListener: vi.fn(async (_event: 'safeAreaChanged', listener: InsetsListener) => {
      calls.push('listen insets');
      // Kept so that changeInsets can play the phone reporting new insets; before start-up has
      // registered it, changeInsets does nothing.
      insetsListener = listener;
      return { remove: async () => undefined };
    }),
  };
  const app = { exitApp: vi.fn(async () => void calls.push('exit')) };

  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: SAFE_AREA, useValue: safeArea },
      { provide: APP_PLUGIN, useValue: app },
    ],
  });
  // The outlet is the router's business; these tests look at the start-up and the back rule only.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  const platform = TestBed.inject(Platform);
  // Records only after the gate opens, so an empty list proves that nothing ran ahead of ready.
  vi.spyOn(platform, 'ready').mockImplementation(async () => {
    await ready;
    calls.push('ready');
    return 'dom';
  });
  // Spied on without a replacement: the real subscription still happens, which the back button
  // tests depend on.
  vi.spyOn(platform.backButton, 'subscribeWithPriority');
  let navigationId = 0;
  return {
    calls,
    router,
    /** The router's report of a finished navigation, as after a tap, the splash timer or the back button. */
    arrive: (url: string) => {
      // The url is set before the event goes out, so a listener that reads the router sees the new
      // screen.
      router.url = url;
      events.next(new NavigationEnd(++navigationId, url, url));
    },
    platform,
    releaseReady,
    changeInsets: (insets: SafeAreaInsets) => insetsListener?.({ insets }),
  };
}

const insetVar = (edge: string) => document.documentElement.style.getPropertyValue(`--ion-safe-area-${edge}`);

/** Sends the platform's back event through Ionic's own priority rule. */
async function pressBack(): Promise<void> {
  document.dispatchEvent(new Event('backbutton'));
  // A zero timeout comes after the pending promise callbacks, giving the handlers time to record
  // their calls.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('AppComponent start-up', () => {
  // The insets are written to the document's root element, which the tests share. Left in place,
  // the 44px of one test would show up in the test that expects no inset.
  afterEach(() => document.documentElement.removeAttribute('style'));

  it('waits for ready, shows the splash, sets up the status bar and safe area, then installs the back rule', async () => {
    const device = phone();
    const root = TestBed.createComponent(AppComponent).componentInstance;
    // Gives start-up a chance to run too early before the list is checked.
    await Promise.resolve();
    expect(device.calls).toEqual([]);
    device.releaseReady();
    await root.started;
    // One style call only: the check for a late screen at the end of the style set-up finds the
    // splash again and sends nothing.
    expect(device.calls).toEqual([
      'ready',
      'navigate splash',
      'overlay true',
      'style LIGHT',
      'read insets',
      'listen insets',
    ]);
    expect(device.platform.backButton.subscribeWithPriority).toHaveBeenCalledWith(10, expect.any(Function));
    expect(['top', 'bottom', 'left', 'right'].map(insetVar)).toEqual(['44px', '34px', '0px', '0px']);

    // This time the values arrive through the registered listener and not through the first read.
    device.changeInsets({ top: 24, bottom: 0, left: 48, right: 48 });
    expect(['top', 'bottom', 'left', 'right'].map(insetVar)).toEqual(['24px', '0px', '48px', '48px']);
  });

  it('gives the status bar dark icons over the white splash and light ones over every dark screen', async () => {
    const device = phone();
    const root = TestBed.createComponent(AppComponent).componentInstance;
    device.releaseReady();
    await root.started;
    // Emptied in place, because the mocks hold on to this same array.
    device.calls.length = 0;
    // Six arrivals, three changes: /home turns the style dark, the next two keep it, /splash turns
    // it light, /splash#top keeps it, and the last /home turns it dark again.
    for (const url of ['/home', '/weather', '/fire-info?x=1', '/splash', '/splash#top', '/home'])
      device.arrive(url);
    await Promise.resolve();
    // Only changes reach the phone.
    expect(device.calls).toEqual(['style DARK', 'style LIGHT', 'style DARK']);
  });

  it('catches up with a screen that arrived while the first style was being set', async () => {
    const device = phone();
    const statusBar = TestBed.inject(STATUS_BAR);
    const setStyle = vi.mocked(statusBar.setStyle);
    const firstStyle = setStyle.getMockImplementation()!;
    setStyle.mockImplementationOnce(async (options) => {
      await firstStyle(options);
      // The url moves without a NavigationEnd event, so only the component's own look at
      // router.url after subscribing can notice it.
      device.router.url = '/home';
    });
    const root = TestBed.createComponent(AppComponent).componentInstance;
    device.releaseReady();
    await root.started;
    expect(device.calls.filter((call) => call.startsWith('style'))).toEqual(['style LIGHT', 'style DARK']);
  });

  it('without a status bar skips the rest of the block, warns, and still installs the back rule', async () => {
    const device = phone({ statusBarFails: true });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const root = TestBed.createComponent(AppComponent).componentInstance;
    device.releaseReady();
    await root.started;
    // The first status bar call throws, so neither style nor insets are reached. The error is
    // caught inside start-up, which is why the back rule is still installed.
    expect(device.calls).toEqual(['ready', 'navigate splash', 'overlay true']);
    expect(warn).toHaveBeenCalledWith('SafeArea plugin not available:', expect.any(Error));
    expect(insetVar('top')).toBe('');
    expect(device.platform.backButton.subscribeWithPriority).toHaveBeenCalledWith(10, expect.any(Function));
  });
});

describe('AppComponent', () => {
  it('keeps the names of its start-up operations', async () => {
    const device = phone();
    const root = TestBed.createComponent(AppComponent).componentInstance;
    const operations = ['initializeApp', 'setSafeAreaVars', 'initializeBackButtonCustomHandler'];
    expect(namesNotKept(root, { operations })).toEqual([]);
    // Lets start-up finish within this test instead of leaving it waiting on ready.
    device.releaseReady();
    await root.started;
  });
});

describe('hardware back button', () => {
  // Makes Ionic listen for the document's backbutton event; without it pressBack would reach no
  // handler.
  beforeAll(() => startHardwareBackButton());

  async function started(url: string) {
    const device = phone({ url });
    const root = TestBed.createComponent(AppComponent).componentInstance;
    device.releaseReady();
    await root.started;
    // Start-up has moved the mock router to /splash, so the screen under test must be put back, or
    // every case would test the splash.
    device.router.url = url;
    device.calls.length = 0;
    return device;
  }

  // Only the exact address /home leaves the app. With a query string it counts as another screen
  // and leads to the root.
  it.each([
    ['/home', ['exit']],
    ['/weather', ['navigateByUrl /']],
    ['/fire-info', ['navigateByUrl /']],
    ['/splash', ['navigateByUrl /']],
    ['/home?x=1', ['navigateByUrl /']],
  ])('on %s does %j', async (url, expected) => {
    const device = await started(url);
    await pressBack();
    expect(device.calls).toEqual(expected);
  });

  it('lets an open overlay take it first', async () => {
    const device = await started('/weather');
    const closeOverlay = vi.fn();
    // Ionic runs the handler with the highest priority, so 100 beats the app's 10 until it is
    // unsubscribed.
    const overlay = device.platform.backButton.subscribeWithPriority(100, closeOverlay);
    await pressBack();
    expect(closeOverlay).toHaveBeenCalledTimes(1);
    expect(device.calls).toEqual([]);
    overlay.unsubscribe();
    await pressBack();
    expect(device.calls).toEqual(['navigateByUrl /']);
  });

  it("lets a screen's own handler at the same priority win while it is registered", async () => {
    const device = await started('/municipal-parking-spaces');
    const screenHandler = vi.fn();
    // At equal priority the later registration wins, so a screen opened after start-up overrides
    // the app's rule without needing a higher number.
    const screen = device.platform.backButton.subscribeWithPriority(10, screenHandler);
    await pressBack();
    expect(screenHandler).toHaveBeenCalledTimes(1);
    expect(device.calls).toEqual([]);
    screen.unsubscribe();
    await pressBack();
    expect(device.calls).toEqual(['navigateByUrl /']);
  });
});
