import { deferredService } from './deferred-service';

class Counter {
  #count = 0;
  constructor(readonly start: number) {}
  async add(step: number): Promise<number> {
    this.#count += step;
    return this.start + this.#count;
  }
}

describe('deferredService', () => {
  it('loads once on the first call, keeps calls in order on the one instance, and is not mistaken for a promise', async () => {
    let loads = 0;
    const counter = deferredService(async () => {
      loads++;
      return new Counter(10) as Pick<Counter, 'add'>;
    });
    expect(loads).toBe(0);
    expect(await Promise.all([counter.add(1), counter.add(2)])).toEqual([11, 13]);
    expect(await counter.add(3)).toBe(16);
    expect(loads).toBe(1);
    await expect(Promise.resolve(counter)).resolves.toBe(counter);
  });

  it('a failed load rejects that call and is tried again on the next one', async () => {
    let attempt = 0;
    const counter = deferredService(async () => {
      if (++attempt === 1) throw new Error('chunk could not be fetched');
      return new Counter(0) as Pick<Counter, 'add'>;
    });
    await expect(counter.add(1)).rejects.toThrow('chunk could not be fetched');
    await expect(counter.add(1)).resolves.toBe(1);
  });
});
