/*
 * Pins that the address must match exactly: near misses such as `gallery=10`, `nogallery=1` and
 * `/__gallery-x` are refused, as is a missing location, while a trailing slash and other query
 * parameters are accepted.
 */
import { isGalleryLocation } from './galleryRoute';

describe('isGalleryLocation', () => {
  it.each([
    [{ pathname: '/__gallery', search: '' }, true],
    [{ pathname: '/__gallery/', search: '' }, true],
    [{ pathname: '/', search: '?gallery=1' }, true],
    [{ pathname: '/', search: '?lang=en&gallery=1' }, true],
    [{ pathname: '/', search: '?gallery=10' }, false],
    [{ pathname: '/', search: '?nogallery=1' }, false],
    [{ pathname: '/__gallery-x', search: '' }, false],
    [{ pathname: '/', search: '' }, false],
    [undefined, false],
  ])('%j → %p', (location, expected) => {
    expect(isGalleryLocation(location)).toBe(expected);
  });
});
