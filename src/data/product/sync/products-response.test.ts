import { setLogSink } from '@/core/log/dev-log';
import { convertResponse } from './products-response';

// An element missing its name does not convert; its id and status fields are still readable.
const unreadable = (fields: Record<string, unknown>) => ({
  id: 7,
  lastUpdated: '2024-03-05T10:00:00.000Z',
  ...fields,
});

describe('two unreadable occurrences of one id', () => {
  let restore: () => void;
  beforeEach(() => (restore = setLogSink(() => {})));
  afterEach(() => restore());

  it.each([
    ['an exclusion', { excluded: true }, { excluded: false }, { excluded: true }],
    ['a deactivation', { isActive: false }, { isActive: true }, { isActive: false }],
    ['leaving the lists', { list: null }, { list: 'V' }, { listType: null }],
  ])('keep %s told by the first', (_case, first, second, kept) => {
    const { statuses } = convertResponse({
      products: [unreadable(first), unreadable(second)],
    });
    expect(statuses).toHaveLength(1);
    expect(statuses[0]).toMatchObject(kept);
  });
});
