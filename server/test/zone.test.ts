import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loadConfig } from '../src/config';
import { dayKey, dayStart, dmyHm, hm, isoLocal } from '../src/util/text';
import { DEFAULT_ZONE, applyRestaurantZone } from '../src/util/zone';

// One event, 4 January 2027 at 01:47 UTC: 08:47 in Việt Nam; 20:00 UTC is the next day there.
const EVENT = Date.UTC(2027, 0, 4, 1, 47);
const EVENING = Date.UTC(2027, 0, 3, 20, 0);

describe('the restaurants’ zone', () => {
  test('is Việt Nam’s unless RESTAURANT_TZ names another', () => {
    assert.equal(loadConfig({}).zone, 'Asia/Ho_Chi_Minh');
    assert.equal(DEFAULT_ZONE, 'Asia/Ho_Chi_Minh');
    assert.equal(loadConfig({ RESTAURANT_TZ: 'Europe/Berlin' }).zone, 'Europe/Berlin');
  });

  test('writes every time in that zone on a host in UTC', () => {
    process.env.TZ = 'UTC';
    assert.equal(hm(EVENT), '01:47');
    applyRestaurantZone('Asia/Ho_Chi_Minh');
    assert.equal(hm(EVENT), '08:47');
    assert.equal(dmyHm(EVENT), '04/01/2027 08:47');
    assert.equal(isoLocal(EVENT), '2027-01-04T08:47:00+07:00');
    // The restaurants' day: 20:00 UTC on the 3rd is already the 4th, from its local midnight.
    assert.equal(dayKey(EVENING), '2027-01-04');
    assert.equal(dayStart('2027-01-04'), Date.UTC(2027, 0, 3, 17, 0));
    applyRestaurantZone('America/St_Johns');
    assert.equal(isoLocal(EVENT), '2027-01-03T22:17:00-03:30');
  });

  test('a zone that is no zone stops the start with its name', () => {
    assert.throws(
      () => applyRestaurantZone('Asia/Hanoi_Nowhere'),
      /RESTAURANT_TZ.*Asia\/Hanoi_Nowhere/,
    );
  });
});
