export interface LocationLike {
  pathname?: string;
  search?: string;
}

/** The web address asks for the kit gallery: the path "/__gallery" or the query `gallery=1`. */
export function isGalleryLocation(location: LocationLike | undefined): boolean {
  if (!location) return false;
  if (location.pathname === '/__gallery' || location.pathname === '/__gallery/') return true;
  const query = (location.search ?? '').replace(/^\?/, '');
  return query.split('&').some((pair) => pair === 'gallery=1');
}
