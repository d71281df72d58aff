/*
 * Shows the fire guidelines with a video and hands over the leaflet as a PDF. The texts come from
 * the screen's catalogue, which is loaded on init and turned into a typed card by
 * `readGuidelines`; the video address is built from the settings and given to the frame once the
 * view exists.
 */
import {
  type AfterViewInit,
  Component,
  type ElementRef,
  type OnInit,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonIcon,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { download } from 'ionicons/icons';
import { PLATFORM_NAME } from '../maps/device-position';
import { settings } from '../settings';
import { ControlNames } from '../shared/control-names.service';
import { type Catalogue } from '../shared/language.service';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { readGuidelines } from './guidelines';
import { LEAFLET_ASSET, LEAFLET_SAVED_NAME, LEAFLET_SHARE, blobToBase64, videoEmbedUrl } from './leaflet';
import { FILESYSTEM, PACKAGED_FILE, SHARE } from './leaflet-plugins';
import { SCREEN_HEADER } from '../shared/screen-header';

// Registers the icon under its name, so that an `ion-icon` can refer to it as `download`.
addIcons({ download });

@Component({
  selector: 'app-fire-info',
  templateUrl: './fire-info.page.html',
  styleUrl: './fire-info.page.scss',
  imports: [
    SCREEN_HEADER,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
})
export class FireInfoPage implements OnInit, AfterViewInit {
  readonly names = inject(ControlNames);
  private readonly platformName = inject(PLATFORM_NAME);
  private readonly filesystem = inject(FILESYSTEM);
  private readonly share = inject(SHARE);
  private readonly packagedFile = inject(PACKAGED_FILE);
  private readonly catalogue = new ScreenCatalogue('fireInfo');

  /**
   * `readGuidelines` accepts `undefined`, so until a catalogue is there the card has empty texts
   * and lists rather than failing.
   */
  readonly guidelines = computed(() => readGuidelines(this.data));
  readonly videoUrl = videoEmbedUrl(settings.videoEmbedBaseUrl, settings.guidelinesVideoId);
  private readonly video = viewChild<ElementRef<HTMLIFrameElement>>('video');

  get data(): Catalogue | undefined {
    return this.catalogue.data();
  }

  ngOnInit(): void {
    this.catalogue.listen();
    void this.loadTranslation();
  }

  ngAfterViewInit(): void {
    // Set here rather than bound: the address is the app's own, built from its settings.
    const frame = this.video()?.nativeElement;
    // The query is optional: where no frame is rendered there is nothing to set.
    if (frame) frame.src = this.videoUrl;
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }

  text(key: string): string {
    return this.catalogue.text(key);
  }

  /** Web: the browser saves the leaflet. Phone: into Documents, then the share sheet. */
  async downloadPdf(): Promise<void> {
    if (this.platformName() === 'web') {
      this.saveThroughBrowser();
      return;
    }
    let uri: string;
    // A failure in here means there is no file to offer, so the method logs it and stops before
    // sharing.
    try {
      const bytes = await this.packagedFile(LEAFLET_ASSET);
      // Without an `encoding` the Filesystem plugin takes `data` as Base64 and writes the decoded
      // bytes.
      const data = await this.blobToBase64(bytes);
      ({ uri } = await this.filesystem.writeFile({
        path: LEAFLET_SAVED_NAME,
        data,
        directory: Directory.Documents,
        recursive: true,
      }));
    } catch (error) {
      console.error('PDF download failed', error);
      return;
    }
    // Kept apart from the write: the file is already saved, and closing the share sheet can reject
    // as well, so this is logged with the file's place and not as an error.
    try {
      await this.share.share({ ...LEAFLET_SHARE, url: uri });
    } catch {
      console.log('Saved PDF to:', uri);
    }
  }

  blobToBase64(blob: Blob): Promise<string> {
    return blobToBase64(blob);
  }

  private saveThroughBrowser(): void {
    const link = document.createElement('a');
    link.href = LEAFLET_ASSET;
    link.download = LEAFLET_SAVED_NAME;
    link.rel = 'noopener';
    // The link is in the document just for the click; `download` gives the saved name in place of
    // the asset's own.
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
