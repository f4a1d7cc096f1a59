/*
 * Plays 100 seeded event orders for each fake host and request kind, and checks that no request
 * stays unanswered or is answered twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FUZZ_HOSTS, fuzzOrder } from '../../support/fakes/hosts/VideoFuzz.js';
import { QG_FUZZ_HOSTS } from '../../support/fakes/hosts/QgSdkHosts.js';

beforeEach(() => {});
afterEach(() => vi.restoreAllMocks());

describe.each([...FUZZ_HOSTS, ...QG_FUZZ_HOSTS])('host $name: seeded orders of host events', (c) => {
  it.each(['video', 'spot'] as const)('every %s request is answered exactly once', async (kind) => {
    for (let seed = 1; seed <= 100; seed++) {
      const counts = await fuzzOrder(c, seed, kind);
      // The seed is part of both compared objects, so a failure prints the seed that replays it.
      expect({ seed, counts }).toEqual({ seed, counts: counts.map(() => 1) });
    }
  });
});
