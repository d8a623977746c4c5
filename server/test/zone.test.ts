import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loadConfig } from '../src/config';
import { midnight, midnightOf } from '../src/util/days';
import { dayKey, dmyHm, hm, isoLocal } from '../src/util/text';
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
    assert.equal(midnight('2027-01-04'), Date.UTC(2027, 0, 3, 17, 0));
    applyRestaurantZone('America/St_Johns');
    assert.equal(isoLocal(EVENT), '2027-01-03T22:17:00-03:30');
  });

  test('a local midnight is the one of that year, also under 100 and where a zone change cuts a day', () => {
    const HOUR = 3600000;
    applyRestaurantZone('UTC');
    // Date.UTC and new Date(y, m, d) would both read the year 50 as 1950.
    const year50 = new Date('0050-03-01T00:00:00Z').getTime();
    assert.equal(midnight('0050-03-01'), year50);
    assert.equal(midnight('0050-02-28', 1), year50);
    assert.equal(midnightOf(year50 + 13 * HOUR), year50);
    assert.equal(dayKey(year50), '0050-03-01');
    applyRestaurantZone('Asia/Ho_Chi_Minh');
    assert.equal(dayKey(midnight('0050-03-01')), '0050-03-01');
    // Berlin's clocks go forward on 28 March 2027: that day has 23 hours, from its own midnight.
    applyRestaurantZone('Europe/Berlin');
    assert.equal(midnight('2027-03-28'), Date.UTC(2027, 2, 27, 23, 0));
    assert.equal(midnight('2027-03-28', 1) - midnight('2027-03-28'), 23 * HOUR);
    assert.equal(midnightOf(Date.UTC(2027, 2, 28, 12, 0)), midnight('2027-03-28'));
    // São Paulo's clocks went from 00:00 to 01:00 on 4 November 2018: that day began at 01:00.
    applyRestaurantZone('America/Sao_Paulo');
    assert.equal(midnight('2018-11-04'), Date.UTC(2018, 10, 4, 3, 0));
    assert.equal(dayKey(midnight('2018-11-04')), '2018-11-04');
  });

  test('a zone that is no zone stops the start with its name', () => {
    assert.throws(
      () => applyRestaurantZone('Asia/Hanoi_Nowhere'),
      /RESTAURANT_TZ.*Asia\/Hanoi_Nowhere/,
    );
  });
});
