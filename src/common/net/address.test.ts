/*
 * Checks that the host's environment number selects the right gateway, resource and web-market
 * addresses, and that the production table itself is well formed.
 */
import { describe, expect, it } from 'vitest';
import { productionEnvironmentTable, setEnvironmentTable } from '../config/environments';
import { Address } from './address';

describe('Address', () => {
  // Runs while the tests are collected, so the table is in place before any case asks Address for
  // an endpoint.
  setEnvironmentTable(productionEnvironmentTable);
  const t = productionEnvironmentTable;

  // Near misses such as "04" fall back to production. "constructor" guards the own-key check: a
  // plain lookup would find the member inherited from Object.prototype.
  it.each([
    ['4', t.production],
    ['3', t.preRelease],
    ['0', t.integration],
    ['2', t.test],
    ['1', t.development],
    ['', t.production],
    ['5', t.production],
    ['prod', t.production],
    [' 4', t.production],
    ['04', t.production],
    ['3.0', t.production],
    ['constructor', t.production],
  ])('maps %j to its endpoints', (apiNum, endpoints) => {
    expect([Address.getHostAPi(apiNum), Address.hostOfResource(apiNum), Address.getBaseH5Url(apiNum)]).toEqual([
      endpoints.gateway,
      endpoints.resource,
      endpoints.h5,
    ]);
  });

  it('has fifteen distinct addresses; only the development resource host is plain HTTP on port 8070', () => {
    const all = Object.values(t).flatMap((e) => [e.gateway, e.resource, e.h5]);
    // Five environments with three addresses each give 15; a copied address would shrink the set.
    expect(new Set(all).size).toBe(15);
    expect(all.filter((a) => !a.startsWith('https://'))).toEqual([t.development.resource]);
    expect(new URL(t.development.resource).port).toBe('8070');
    expect(Object.values(t).every((e) => new URL(e.gateway).pathname === '/request')).toBe(true);
  });
});
