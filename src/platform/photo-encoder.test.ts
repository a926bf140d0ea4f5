/*
 * Checks the scaling arithmetic at the default limit of 2,048 px, including both edges of the
 * rule.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './photo-encoder';

describe('scaledSize', () => {
  // For 1080 × 2400 the factor is 2048 / 2400, so the width is 921.6, rounded to 922. For 10,000 ×
  // 2 the height would round from 0.41 to 0, so it is raised to 1.
  it.each([
    ['a 12-megapixel landscape photo', 4000, 3000, { width: 2048, height: 1536 }],
    ['a portrait photo', 3024, 4032, { width: 1536, height: 2048 }],
    ['a tall screenshot', 1080, 2400, { width: 922, height: 2048 }],
    ['a long side of exactly 2,048 px', 2048, 1000, { width: 2048, height: 1000 }],
    ['a small image, never enlarged', 640, 480, { width: 640, height: 480 }],
    ['a thin strip, never below 1 px', 10_000, 2, { width: 2048, height: 1 }],
  ])('%s', (_name, width, height, expected) => {
    expect(scaledSize(width, height)).toEqual(expected);
  });
});
