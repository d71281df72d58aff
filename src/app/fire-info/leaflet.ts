/** The guidelines leaflet shipped with the app, in Greek whatever the language. */
export const LEAFLET_ASSET = 'assets/pdf/ΔΑΣΙΚΕΣ ΠΥΡΚΑΓΙΕΣ_23_2_2023_ ΕΛΛΗΝΙΚΑ.pdf';
export const LEAFLET_SAVED_NAME = 'ΔΑΣΙΚΕΣ ΠΥΡΚΑΓΙΕΣ_Οδηγίες.pdf';

export const LEAFLET_SHARE = {
  title: 'Δασικές Πυρκαγιές',
  text: 'Οδηγίες προστασίας (PDF)',
  dialogTitle: 'Κοινοποίηση / Αποθήκευση PDF',
} as const;

/** The plain Base64 text of a data address: what follows its first comma. */
export function dataUrlPayload(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

/** The bytes as Base64, by way of an RFC 2397 data address. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(dataUrlPayload(String(reader.result)));
    reader.onerror = () => reject(reader.error ?? new Error('The leaflet could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The guidelines video through the privacy-enhanced player, playing inside the page. */
export function videoEmbedUrl(base: string, videoId: string): string {
  const url = new URL(`embed/${encodeURIComponent(videoId)}`, base);
  url.search = 'playsinline=1&rel=0';
  return url.toString();
}
