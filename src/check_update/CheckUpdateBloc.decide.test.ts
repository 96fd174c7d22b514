/*
 * Checks the parts of the update check that need no server: choosing a status from a build number
 * and two versions, reading and writing the answer's JSON, and filtering the store address. The
 * cases are tables, mostly of boundary values, where a changed comparison or pattern shows first.
 */
import { CheckUpdate } from './CheckUpdate';
import { CheckUpdateBloc } from './CheckUpdateBloc';
import { CheckUpdateStatus } from './CheckUpdateStatus';

describe('CheckUpdateBloc.decide', () => {
  // The forced version is compared first, with <=, then the optional one, with <. So build 11
  // against 10 and 5 passes both tests and is current, though the optional version is the lower.
  it.each([
    // build, latestForceVersion, latestOptionalVersion, expected
    [10, 10, 12, CheckUpdateStatus.force], // equal to the forced version still must update
    [9, 10, 12, CheckUpdateStatus.force],
    [11, 10, 12, CheckUpdateStatus.optional],
    [12, 10, 12, CheckUpdateStatus.noUpdate], // equal to the optional version is up to date
    [13, 10, 12, CheckUpdateStatus.noUpdate],
    [11, 10, 5, CheckUpdateStatus.noUpdate], // optional below forced: above forced is current
    [10, 10, 5, CheckUpdateStatus.force],
  ])('build %i with force %i and optional %i gives %s', (build, force, optional, expected) => {
    expect(CheckUpdateBloc.decide(build, new CheckUpdate(force, optional, 'u'))).toBe(expected);
  });

  it('an answer without a version is a failure', () => {
    expect(() => CheckUpdateBloc.decide(12, new CheckUpdate(null, 12, 'u'))).toThrow();
  });
});

describe('CheckUpdate.fromJson', () => {
  // A field of the wrong type must throw here, before decide could compare a text or a fraction
  // with the build.
  it.each([
    ['a list', []],
    ['a text version', { latestForceVersion: '10', latestOptionalVersion: 12, url: 'u' }],
    ['a fractional version', { latestForceVersion: 10.5, latestOptionalVersion: 12, url: 'u' }],
    ['a numeric url', { latestForceVersion: 10, latestOptionalVersion: 12, url: 3 }],
  ])('rejects %s', (_, json) => {
    expect(() => CheckUpdate.fromJson(json)).toThrow();
  });

  // Comparing the texts rather than the objects makes key order count too.
  it('round-trips its three keys in order', () => {
    const json = { latestForceVersion: 5, latestOptionalVersion: 12, url: 'https://store/app' };
    expect(JSON.stringify(CheckUpdate.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });
});

describe('CheckUpdateBloc.openableUrl', () => {
  // The host part may not contain "@" or whitespace, so an address with user info fails even under
  // https.
  it.each([
    ['https://store.example/app/nilva', true],
    ['bazaar://details?id=ir.nilva', true],
    ['market://details?id=ir.nilva', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['http://store.example/app', false],
    ['javascript:alert(1)', false],
    ['intent://details#Intent;scheme=market;end', false],
    ['file:///sdcard/nilva.apk', false],
    ['https://user@evil.example/', false],
    ['https:// store.example', false],
    ['', false],
  ])('%s opens: %s', (url, opens) => {
    expect(CheckUpdateBloc.openableUrl(url)).toBe(opens ? url : undefined);
  });
});
