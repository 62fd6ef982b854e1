/*
 * Times how long `computeDeserializeList` takes to turn stored JSON into records and sets it
 * against `plainCopy` on the same text. The pair runs twice: first with `JSON.parse` inside the
 * timed function, then on an array parsed beforehand, so that the last ratio leaves parsing out.
 * The ratios are only printed; a slow result fails nothing.
 */
import { productFixture } from '../src/test/record-fixtures';
import { ProductEntity } from '../src/business/model/product-entity';
import { computeDeserializeList } from '../src/business/model/serializers';

// Reading 10,000 stored listings (every field present) against JSON.parse and a plain copy.

const COUNT = 10_000;
const ROUNDS = 7;
const stored = JSON.stringify(Array.from({ length: COUNT }, (_, index) => productFixture(`p${index}`)));

/**
 * Rebuilds each array and object key by key and hands other values back as they are: the bare cost
 * of copying, without any record logic.
 */
function plainCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainCopy);
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) copy[key] = plainCopy((value as Record<string, unknown>)[key]);
    return copy;
  }
  return value;
}

/**
 * With 7 rounds the sorted times are read at index 3, so a slow first round or a single pause does
 * not move the figure.
 */
function median(run: () => unknown): number {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(ROUNDS / 2)] as number;
}

const readMs = median(() => computeDeserializeList(JSON.parse(stored) as unknown[], ProductEntity.serializer));
const copyMs = median(() => plainCopy(JSON.parse(stored)));
/**
 * Shared by all rounds of the two runs below, so neither may change it.
 */
const parsed = JSON.parse(stored) as unknown[];
const readParsedMs = median(() => computeDeserializeList(parsed, ProductEntity.serializer));
const copyParsedMs = median(() => plainCopy(parsed));

console.log(`stored listings: ${COUNT} (${(stored.length / 1e6).toFixed(1)} MB of JSON)`);
console.log(`read as records: ${readMs.toFixed(1)} ms`);
console.log(`JSON.parse and plain copy: ${copyMs.toFixed(1)} ms`);
console.log(`ratio: ${(readMs / copyMs).toFixed(2)}x (aim: at most 5x)`);
console.log(`already parsed, read as records: ${readParsedMs.toFixed(1)} ms`);
console.log(`already parsed, plain copy: ${copyParsedMs.toFixed(1)} ms`);
console.log(`ratio without parsing: ${(readParsedMs / copyParsedMs).toFixed(2)}x`);
