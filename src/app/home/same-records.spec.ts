import { sameRecords } from './same-records';

describe('sameRecords', () => {
  const nested = { a: 1 };
  it.each<[string, object[] | undefined, object[] | undefined, boolean]>([
    ['both absent', undefined, undefined, true],
    ['one absent', undefined, [], false],
    ['both empty', [], [], true],
    ['records with the same members', [{ id: 1, title: 'A' }], [{ title: 'A', id: 1 }], true],
    ['another length', [{ id: 1 }], [{ id: 1 }, { id: 2 }], false],
    ['another order', [{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 1 }], false],
    ['a changed member', [{ id: 1, title: 'A' }], [{ id: 1, title: 'B' }], false],
    ['a number against its digits', [{ id: 1 }], [{ id: '1' }], false],
    ['a member more', [{ id: 1 }], [{ id: 1, title: 'A' }], false],
    ['as many members, but others', [{ id: 1, x: undefined }], [{ id: 1, y: 2 }], false],
    ['a member that is a list, equal but another one', [{ list: [1] }], [{ list: [1] }], false],
    ['a member that is the very same object', [{ nested }], [{ nested }], true],
  ])('%s: %s', (_, a, b, same) => {
    expect(sameRecords(a, b)).toBe(same);
    expect(sameRecords(b, a)).toBe(same);
  });

  it('a list is the same as itself', () => {
    const list = [{ list: [1] }];
    expect(sameRecords(list, list)).toBe(true);
  });
});
