/**
 * The outcome of one pass. Markers that took part are listed in their given order with the cluster each
 * joined; clusters are numbered in the order they were founded, each centred at its founder.
 */
export interface Clustering {
  /** Number of clusters. */
  readonly count: number;
  /** Point indices of the markers that took part, in their given order. */
  readonly markers: Int32Array;
  /** The cluster number of each of `markers`. */
  readonly clusterOf: Int32Array;
  /** Per cluster: its number of markers. */
  readonly sizes: Int32Array;
  /** Per cluster: the point index of its founder, at whose position it is centred. */
  readonly centres: Int32Array;
}

export const NO_CLUSTERS: Clustering = {
  count: 0,
  markers: new Int32Array(0),
  clusterOf: new Int32Array(0),
  sizes: new Int32Array(0),
  centres: new Int32Array(0),
};

/** Point indices of cluster j's markers: its founder, then the others in the order they joined. */
export function clusterMembers(clustering: Clustering, j: number): number[] {
  const members: number[] = [];
  clustering.clusterOf.forEach((cluster, k) => {
    if (cluster === j) members.push(clustering.markers[k]);
  });
  return members;
}

/** Every cluster's members, founder first, in the order the clusters were founded. */
export function memberLists(clustering: Clustering): number[][] {
  const lists = Array.from({ length: clustering.count }, (): number[] => []);
  clustering.clusterOf.forEach((cluster, k) => lists[cluster].push(clustering.markers[k]));
  return lists;
}
