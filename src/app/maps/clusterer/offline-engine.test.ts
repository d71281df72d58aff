/*
 * Runs the clusterer against the offline maps engine and judges it by the markers and images that
 * result. One test forces a pass synchronously and follows a tap on the icon; the other leaves
 * passes to the scheduler and watches which images enter the DOM. Each builds its own div and map,
 * and removes the div at the end.
 */
import { createOfflineMaps } from '../offline';
import { recordingOfflineMaps } from '../../../testing/offline-map-screen';
import { createMarkerClusterer } from './marker-clusterer';

describe('marker clusterer on the offline map engine', () => {
  it('hides clustered markers behind one numbered icon, shows the lone one, and zooms in on a tap', () => {
    // The engine's own Marker, with each one made kept, so the test can find the cluster icon.
    const { maps, made } = recordingOfflineMaps();
    const div = document.createElement('div');
    // clientWidth is a read-only accessor, so an own property on the div supplies the size without
    // any layout.
    Object.defineProperty(div, 'clientWidth', { value: 390 });
    Object.defineProperty(div, 'clientHeight', { value: 844 });
    document.body.append(div);
    const map = new maps.Map(div, { center: { lat: 39.36, lng: 22.94 }, zoom: 12 });
    const grouped = [0, 0.001, 0.002].map(
      (d) => new maps.Marker({ position: { lat: 39.36 + d, lng: 22.94 }, map }),
    );
    const lone = new maps.Marker({ position: { lat: 39.36, lng: 22.98 }, map });
    const clusterer = createMarkerClusterer(maps, map, [...grouped, lone], { imagePath: 'assets/cluster/m' });
    // Runs the pass now in place of the scheduled one, so the expectations need no waiting.
    clusterer.repaint();

    expect(grouped.map((marker) => marker.getMap())).toEqual([null, null, null]);
    expect(lone.getMap()).toBe(map);
    const icon = made.find((marker) => marker.getMap() === map && marker.getLabel());
    expect(icon?.getLabel()).toMatchObject({ text: '3' });
    expect(icon?.getIcon()).toMatchObject({ url: 'assets/cluster/m1.png' });

    maps.event.trigger(icon!, 'click');
    expect(map.getZoom()).toBeGreaterThan(12);
    clusterer.destroy();
    div.remove();
  });

  it('never draws a marker that its first pass hides, and draws the members of a cluster once it splits', async () => {
    const maps = createOfflineMaps();
    const div = document.createElement('div');
    Object.defineProperty(div, 'clientWidth', { value: 390 });
    Object.defineProperty(div, 'clientHeight', { value: 844 });
    document.body.append(div);
    const drawn: string[] = [];
    // Observing starts before the map exists, and records keep added nodes even if they are
    // removed within the same task, so a brief flash would still count.
    new MutationObserver((records) =>
      records.forEach((record) =>
        record.addedNodes.forEach(
          (node) =>
            node instanceof HTMLImageElement &&
            node.classList.contains('om-marker') &&
            drawn.push(node.title),
        ),
      ),
    ).observe(div, { childList: true, subtree: true });
    const map = new maps.Map(div, { center: { lat: 39.36, lng: 22.94 }, zoom: 12 });
    // Three markers some 20 m apart: one cluster up to zoom 17, apart from zoom 19 on.
    const markers = [0, 0.0002, 0.0004].map(
      (d, k) => new maps.Marker({ position: { lat: 39.36 + d, lng: 22.94 }, map, title: `spot ${k + 1}` }),
    );
    const clusterer = createMarkerClusterer(maps, map, markers, { imagePath: 'assets/cluster/m' });
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The single empty title is the cluster icon's, which is created without one.
    expect(drawn).toEqual(['']);
    // At zoom 20 neighbours lie about 193 pixels apart, so the third is some 386 above the centre,
    // inside the half height of 422.
    map.setZoom(20);
    await new Promise((resolve) => setTimeout(resolve, 150));
    const titles = [...div.querySelectorAll<HTMLImageElement>('img.om-marker')]
      .map((image) => image.title)
      .sort();
    expect(titles).toEqual(['spot 1', 'spot 2', 'spot 3']);
    clusterer.destroy();
    div.remove();
  });
});
