/**
 * Checks how the phone prefetcher groups entries by priority and swallows failures, with
 * expo-image replaced by one mock function that is reset before each test.
 */
const mockPrefetch = jest.fn();
// The factory runs when the prefetcher first requires expo-image, inside a test, so `mockPrefetch`
// is set by then.
jest.mock('expo-image', () => ({ Image: { prefetch: mockPrefetch } }));

import { imagePrefetcher } from './index.native';

beforeEach(() => mockPrefetch.mockReset());

describe('imagePrefetcher', () => {
  it('sends high entries in their own call ahead of the low ones, and never an empty list', async () => {
    mockPrefetch.mockResolvedValue(true);
    await imagePrefetcher.prefetch([
      { uri: 'l1', priority: 'low' },
      { uri: 'h1', priority: 'high' },
      { uri: 'l2', priority: 'low' },
    ]);
    await imagePrefetcher.prefetch([{ uri: 'l3', priority: 'low' }]);
    await imagePrefetcher.prefetch([]);
    expect(mockPrefetch.mock.calls.map((c) => c[0])).toEqual([['h1'], ['l1', 'l2'], ['l3']]);
  });

  it('completes quietly when the platform rejects or throws', async () => {
    // Entry a meets the rejection and b the synchronous throw; the empty other half of each batch
    // makes no call, hence two in total.
    mockPrefetch.mockRejectedValueOnce(new Error('decode')).mockImplementationOnce(() => {
      throw new Error('gone');
    });
    await expect(imagePrefetcher.prefetch([{ uri: 'a', priority: 'high' }])).resolves.toBeUndefined();
    await expect(imagePrefetcher.prefetch([{ uri: 'b', priority: 'low' }])).resolves.toBeUndefined();
    expect(mockPrefetch).toHaveBeenCalledTimes(2);
  });
});
