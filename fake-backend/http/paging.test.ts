// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newestRecordsFirst } from './paging';

describe('newestRecordsFirst', () => {
  it('puts the latest record first and, at the same moment, the later id first, leaving its input as it was', () => {
    const at = (minute: number) => new Date(2026, 0, 1, 9, minute);
    const records = [
      { id: 1, createdAt: at(0) },
      { id: 2, createdAt: at(5) },
      { id: 4, createdAt: at(5) },
      { id: 3, createdAt: at(5) },
      { id: 5, createdAt: at(1) },
    ];
    expect(newestRecordsFirst(records).map((record) => record.id)).toEqual([4, 3, 2, 5, 1]);
    expect(records.map((record) => record.id)).toEqual([1, 2, 4, 3, 5]);
  });
});
