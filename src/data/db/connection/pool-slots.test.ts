/*
 * Checks how a slot is judged from its first bytes and its size, on headers built in memory. The
 * size is passed separately, so a slot of 200,000 bytes needs no such array. One classified slot
 * then feeds both the spent-journal and the diary check.
 */
import { describe, expect, it } from 'vitest';
import { classifySlot, diaryHoldsData, isSpentJournal, SLOT_HEADER_SIZE } from './pool-slots';

const MAIN_DB = 0x100;
const MAIN_JOURNAL = 0x800;
const JOURNAL_MAGIC = [0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7];

/** The first bytes of a slot as the scan reads them: a header naming `path` with `flags`, then `data`. */
function head(path: string, flags: number, data: readonly number[] = []): Uint8Array {
  const bytes = new Uint8Array(SLOT_HEADER_SIZE + data.length);
  bytes.set(new TextEncoder().encode(path));
  // setUint32 writes big-endian by default, the order classifySlot reads.
  new DataView(bytes.buffer).setUint32(512, flags);
  bytes.set(data, SLOT_HEADER_SIZE);
  return bytes;
}

function zeroFirst(bytes: Uint8Array): Uint8Array {
  // A NUL in front makes the path read as empty while the flags stay, so a journal is still known
  // as one.
  bytes[0] = 0;
  return bytes;
}

describe('reading the pool slots before the library does', () => {
  // A size of exactly 4096 means no data, hence nothing at risk; above that, a persistent file
  // without a path is at risk.
  it.each([
    ['a diary with data', head('/morvel.sqlite', MAIN_DB), 200_000, { atRisk: false, spent: false, diary: true }],
    ['a diary cut to its header', head('/morvel.sqlite', MAIN_DB), SLOT_HEADER_SIZE, { atRisk: false, spent: false, diary: false }],
    ['a journal whose path was damaged, its header zeroed by the engine', zeroFirst(head('/morvel.sqlite-journal', MAIN_JOURNAL, [0, 0, 0, 0, 0, 0, 0, 0])), 139_264, { atRisk: true, spent: true, diary: false }],
    ['a journal whose path was damaged, holding a transaction', zeroFirst(head('/morvel.sqlite-journal', MAIN_JOURNAL, JOURNAL_MAGIC)), 139_264, { atRisk: true, spent: false, diary: false }],
    ['a diary whose path was damaged', zeroFirst(head('/morvel.sqlite', MAIN_DB)), 200_000, { atRisk: true, spent: false, diary: false }],
  ] as const)('%s', (_, bytes, size, expected) => {
    const slot = classifySlot('slot-a', bytes, size);
    expect({ atRisk: slot.atRisk, spent: isSpentJournal(slot), diary: diaryHoldsData([slot], '/morvel.sqlite') }).toEqual(expected);
  });

  it('names the diary in a header-only slot, so a diary that was kept there reads as lost', () => {
    const slot = classifySlot('slot-a', head('/morvel.sqlite', MAIN_DB), SLOT_HEADER_SIZE);
    // path is empty here, so only named still tells whose slot it was.
    expect(slot.named).toBe('/morvel.sqlite');
  });
});
