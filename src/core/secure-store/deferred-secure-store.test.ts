import { deferredSecureStore } from './deferred-secure-store';
import { InMemorySecureStore } from '../../../test/doubles/memory-secure-store';

describe('deferredSecureStore', () => {
  it('fetches its code once, with the first use, and again after a fetch that failed', async () => {
    const store = new InMemorySecureStore({ apiKey: 'k-1' });
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const load = vi.fn<() => Promise<InMemorySecureStore>>().mockRejectedValueOnce(failure).mockResolvedValue(store);
    const deferred = deferredSecureStore(load);
    expect(load).not.toHaveBeenCalled();

    await expect(deferred.read('apiKey')).rejects.toBe(failure);
    await expect(deferred.read('apiKey')).resolves.toBe('k-1');
    await deferred.write('calendarIcsUrl', 'https://example.test/feed.ics');
    await expect(store.read('calendarIcsUrl')).resolves.toBe('https://example.test/feed.ics');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
