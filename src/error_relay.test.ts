import { expect, it } from 'vitest';
import { errorRelay } from './error_relay';

it('holds the errors caught before the zone handler is there, then hands them over in order, and later ones at once', () => {
  const relay = errorRelay<[unknown, string | undefined]>();
  const seen: unknown[] = [];
  relay.report('first', 'at a');
  relay.report('second', undefined);
  expect(seen).toEqual([]);
  relay.handTo((error, stack) => seen.push([error, stack]));
  relay.report('third', 'at c');
  expect(seen).toEqual([
    ['first', 'at a'],
    ['second', undefined],
    ['third', 'at c'],
  ]);
});
