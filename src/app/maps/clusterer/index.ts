export { createMarkerClusterer, type MarkerClusterer, type MarkerClustererOptions } from './marker-clusterer';
