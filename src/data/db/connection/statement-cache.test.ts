/*
 * Drives a cache of capacity two with strings as statements, logging every prepare and release so
 * that eviction order can be read from two arrays.
 */
import { describe, expect, it } from 'vitest';
import { StatementCache } from './statement-cache';

describe('StatementCache', () => {
  it('prepares each text once, drops and releases the least recently used past its capacity, and releases all on clear', () => {
    const prepared: string[] = [];
    const released: string[] = [];
    const cache = new StatementCache<string>(
      (sql) => {
        prepared.push(sql);
        return `stmt:${sql}`;
      },
      (statement) => released.push(statement),
      2,
    );
    expect(cache.get('a')).toBe('stmt:a');
    cache.get('b');
    expect(cache.get('a')).toBe('stmt:a');
    cache.get('c'); // b is the least recently used now
    expect(released).toEqual(['stmt:b']);
    expect(cache.size).toBe(2);
    // This hit leaves c as the oldest, so preparing b again evicts c; clear then releases a and
    // the second b.
    cache.get('a');
    cache.get('b');
    expect(prepared).toEqual(['a', 'b', 'c', 'b']);
    cache.clear();
    expect(released.sort()).toEqual(['stmt:a', 'stmt:b', 'stmt:b', 'stmt:c']);
    expect(cache.size).toBe(0);
  });
});
