/*
 * Checks the slice reader on short texts: which elements reach the callback, which texts make it
 * reject, and how often it gives way to the event loop. The tables gather elements through
 * readAll; the last test supplies its own clock, so its yield count does not depend on machine
 * speed.
 */
import { describe, expect, it } from 'vitest';
import { readJsonArrayInSlices } from './json-array-reader';

async function readAll(text: string): Promise<unknown[]> {
  const elements: unknown[] = [];
  await readJsonArrayInSlices(text, (element) => elements.push(element));
  return elements;
}

describe('readJsonArrayInSlices', () => {
  it.each([
    ['[]', []],
    [' \r\n[ ]\n', []],
    ['[1,"a,]",null,true,{"k":[1,{"x":"}"}]},[]]', [1, 'a,]', null, true, { k: [1, { x: '}' }] }, []]],
    ['[ {"q":"say \\"hi\\" ]"} , -1.5e2 ]', [{ q: 'say "hi" ]' }, -150]],
    ['[\n{"id":"a"},\n{"id":"b"}\n]\n', [{ id: 'a' }, { id: 'b' }]],
  ])('reads %j element by element', async (text, expected) => {
    expect(await readAll(text)).toEqual(expected);
  });

  // Rejections come from the reader's own checks or from JSON.parse of a slice. For `[{"a":1]` the
  // depth count takes `]` for the closing brace, so `{"a":1]` is cut out and JSON.parse refuses
  // it.
  it.each([
    ['', 'empty text'],
    ['{"id":"a"}', 'an object at the top'],
    ['"[1]"', 'a string at the top'],
    ['[1,]', 'a trailing comma'],
    ['[,1]', 'a leading comma'],
    ['[1 2]', 'a missing comma'],
    ['[1', 'no closing bracket'],
    ['[{"a":1]', 'an unterminated object'],
    ['[{"a":}]', 'an invalid element'],
    ['[tru]', 'an invalid literal'],
    ['[1] [2]', 'text after the array'],
    ['["abc]', 'an unterminated string'],
  ])('rejects %j (%s)', async (text) => {
    await expect(readAll(text)).rejects.toThrow();
  });

  it('yields to the event loop between slices and keeps element order', async () => {
    let clock = 0;
    let yields = 0;
    const elements: unknown[] = [];
    const text = JSON.stringify(Array.from({ length: 10 }, (_, i) => ({ i })));
    await readJsonArrayInSlices(
      text,
      (element) => {
        clock += 3; // every element "costs" 3 ms
        elements.push(element);
      },
      {
        sliceMs: 8,
        now: () => clock,
        yieldToEventLoop: async () => {
          yields += 1;
        },
      },
    );
    expect(elements).toEqual(Array.from({ length: 10 }, (_, i) => ({ i })));
    // The pause is reached after elements 1 to 9, since the closing bracket ends the loop first.
    // At 3 ms each, 9 ms is the first total past the 8 ms slice, so the yields fall after elements
    // 3, 6 and 9.
    expect(yields).toBe(3);
  });
});
