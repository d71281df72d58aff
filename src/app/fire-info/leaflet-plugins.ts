import { InjectionToken } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

// The phone's side of the leaflet hand-over behind tokens, so that tests can stand in for the phone.
export const FILESYSTEM = new InjectionToken<Pick<typeof Filesystem, 'writeFile'>>('Filesystem', {
  providedIn: 'root',
  factory: () => Filesystem,
});

export const SHARE = new InjectionToken<Pick<typeof Share, 'share'>>('Share', {
  providedIn: 'root',
  factory: () => Share,
});

/** Reads a file packaged with the app. */
export const PACKAGED_FILE = new InjectionToken<(path: string) => Promise<Blob>>('PackagedFile', {
  providedIn: 'root',
  factory: () => async (path: string) => {
    const answer = await fetch(path);
    if (!answer.ok) throw new Error(`${path} could not be read: ${answer.status}`);
    return answer.blob();
  },
});
