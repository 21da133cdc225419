/*
 * Pins the distance formula against values that can be worked out by hand, then the card text
 * built on it, including the inputs for which the text must be empty.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, EARTH_RADIUS, getDistance, getTextDistance } from './distance';

describe('getDistance', () => {
  it('is 0 between equal positions', () => {
    expect(getDistance(39.9, 116.4, 39.9, 116.4)).toBe(0);
  });

  it('measures a degree of latitude on the sphere', () => {
    // With equal longitudes the formula reduces to radius times angle: 6378.137 km × π/180, about
    // 111.32 km.
    expect(getDistance(30, 120, 31, 120)).toBeCloseTo((EARTH_RADIUS * 1000 * Math.PI) / 180, 6);
  });

  it('measures Beijing to Shanghai at about 1,068 km', () => {
    // A precision of -1 accepts anything less than 5 km away from 1068.
    expect(getDistance(39.9042, 116.4074, 31.2304, 121.4737) / 1000).toBeCloseTo(1068, -1);
  });
});

describe('distance texts', () => {
  it.each([
    [0, '0.00km'],
    [1234.5, '1.23km'],
    [999, '1.00km'],
    [100_000, '100.00km'],
    [100_000.001, ''],
    [250_000, ''],
  ])('%s m reads %j', (metres, text) => {
    // The limit applies before rounding, so 100,000.001 m is hidden although it would round to
    // "100.00km".
    expect(distanceText(metres)).toBe(text);
  });

  it.each([
    [undefined, 116.4, 39.9, 116.4],
    [39.9, null, 39.9, 116.4],
    [39.9, 116.4, undefined, 116.4],
    [39.9, 116.4, 39.9, null],
    [39.9, 116.4, Number.NaN, 116.4],
  ])('is empty with a coordinate missing (%s, %s, %s, %s)', (lat1, lng1, lat2, lng2) => {
    expect(getTextDistance(lat1, lng1, lat2, lng2)).toBe('');
  });

  it('shows nearby places and hides far ones', () => {
    expect(getTextDistance(39.9, 116.4, 39.9, 116.4)).toBe('0.00km');
    expect(getTextDistance(30, 120, 30.5, 120)).toBe('55.66km');
    expect(getTextDistance(30, 120, 31, 120)).toBe('');
  });
});
