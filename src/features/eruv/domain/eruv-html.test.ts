/*
 * Pins the exact map addresses built from a given host and map identifier.
 */
import { EruvHTML } from './eruv-html';

describe('EruvHTML', () => {
  it('addresses the embedded map and the full viewer of the same map', () => {
    expect(EruvHTML.getMapPreview('https://maps.example/', 'm1d')).toBe(
      'https://maps.example/maps/d/embed?mid=m1d&ehbc=2E312F',
    );
    expect(EruvHTML.getFullMap('https://maps.example/', 'm1d')).toBe(
      'https://maps.example/maps/d/u/0/viewer?mid=m1d&ll=-23.580303400525278%2C-46.67573705000001&z=12',
    );
  });

  it('keeps a map identifier from adding query keys of its own', () => {
    // The & becomes %26 and the = becomes %3D, so z=1 stays inside mid instead of adding a second
    // zoom.
    expect(EruvHTML.getFullMap('https://maps.example/', 'a&z=1')).toContain('mid=a%26z%3D1&');
  });
});
