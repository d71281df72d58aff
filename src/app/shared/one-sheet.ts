/**
 * One detail sheet at a time. A second tap while a sheet is on its way in is dropped, and a tap while
 * one is open replaces it: two sheets at once fight over the focus until the page's stack runs out.
 */
export class OneSheet {
  private opening = false;
  private open: HTMLIonModalElement | null = null;

  async present(make: () => Promise<HTMLIonModalElement | null>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const previous = this.open;
      this.open = null;
      if (previous) await previous.dismiss().catch(() => undefined);
      const sheet = await make();
      if (!sheet) return;
      this.open = sheet;
      void sheet.onDidDismiss().then(() => {
        if (this.open === sheet) this.open = null;
      });
      await sheet.present();
    } finally {
      this.opening = false;
    }
  }
}
