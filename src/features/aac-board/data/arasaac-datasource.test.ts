import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { readFileSync } from 'node:fs';
import { ArasaacDatasource } from './arasaac-datasource';

const EAT_REPLY = readFileSync(new URL('../../../../test/fixtures/arasaac/search-en-eat.json', import.meta.url), 'utf8');

type Answer = { status: number; body: string } | { fail: 'ERR_NETWORK' | 'ECONNABORTED' };

/** The pictogram service at the HTTP edge: records each request and answers it as the real adapters do. */
function fakeService(answer: Answer) {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    if ('fail' in answer) {
      const message = answer.fail === 'ERR_NETWORK' ? 'Network Error' : 'timeout of 1000ms exceeded';
      throw new AxiosError(message, answer.fail, config);
    }
    const response: AxiosResponse = {
      data: answer.body,
      status: answer.status,
      statusText: String(answer.status),
      headers: new AxiosHeaders({ 'content-type': 'application/json; charset=utf-8' }),
      config,
    };
    if (config.validateStatus && !config.validateStatus(answer.status)) {
      throw new AxiosError(`Request failed with status code ${answer.status}`, AxiosError.ERR_BAD_REQUEST, config, null, response);
    }
    return response;
  };
  const datasource = new ArasaacDatasource(axios.create({ adapter, headers: { Accept: 'application/json' } }));
  const addresses = () => requests.map((config) => axios.getUri(config));
  return { datasource, addresses };
}

const ok = (body: unknown): Answer => ({ status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('ArasaacDatasource.searchPictos', () => {
  it('turns an English search into unstored pictograms labelled in English only, in the reply order', async () => {
    const { datasource, addresses } = fakeService(ok(EAT_REPLY));
    const pictograms = await datasource.searchPictos('eat', 'en');

    expect(addresses()).toEqual(['https://api.arasaac.org/api/pictograms/en/search/eat']);
    expect(pictograms.map((p) => [p.arasaacId, p.labels])).toEqual([
      [6456, { en: 'eat' }],
      [28413, { en: 'eat' }],
      [38214, { en: 'eat' }], // no keywords: the search term
    ]);
    expect(pictograms[0]).toEqual({
      arasaacId: 6456,
      labels: { en: 'eat' },
      category: 'custom',
      isFavorite: false,
      usageCount: 0,
      isCustom: false,
      tags: [],
    });
  });

  it('labels a Polish search in Polish and English with the first keyword, and encodes the term', async () => {
    const { datasource, addresses } = fakeService(
      ok([
        { _id: 6456, keywords: [{ keyword: 'jeść', type: 3 }, { keyword: 'zjeść' }] },
        { _id: 38214 },
      ]),
    );
    const pictograms = await datasource.searchPictos('jeść', 'pl');

    expect(addresses()).toEqual(['https://api.arasaac.org/api/pictograms/pl/search/je%C5%9B%C4%87']);
    expect(pictograms.map((p) => p.labels)).toEqual([
      { pl: 'jeść', en: 'jeść' },
      { pl: 'jeść', en: 'jeść' },
    ]);
  });

  it('searches a term holding "/", "?" or "#" as written, in one path segment', async () => {
    const { datasource, addresses } = fakeService(ok([]));
    await datasource.searchPictos('ice cream/cone?#1', 'en');
    expect(addresses()).toEqual(['https://api.arasaac.org/api/pictograms/en/search/ice%20cream%2Fcone%3F%231']);
  });

  it.each<[string, Answer]>([
    ['the not-found answer to a search without hits', { status: 404, body: '[]' }],
    ['a server failure', { status: 503, body: 'busy' }],
    ['no connection', { fail: 'ERR_NETWORK' }],
    ['a time-out', { fail: 'ECONNABORTED' }],
    ['a reply without a body', { status: 200, body: '' }],
    ['an empty list', { status: 200, body: '[]' }],
  ])('gives no pictograms and no error for %s', async (_case, answer) => {
    await expect(fakeService(answer).datasource.searchPictos('zzzz', 'en')).resolves.toEqual([]);
  });

  it.each([
    ['a reply that is not a list', { _id: 1 }],
    ['a hit that is not an object', [5]],
    ['a hit without "_id"', [{ keywords: [] }]],
    ['an "_id" that is text', [{ _id: '6456' }]],
    ['an "_id" that is not whole', [{ _id: 6456.5 }]],
    ['"keywords" that are not a list', [{ _id: 1, keywords: 'eat' }]],
    ['a first keyword that is not an object', [{ _id: 1, keywords: ['eat'] }]],
    ['a "keyword" that is not text', [{ _id: 1, keywords: [{ keyword: 3 }] }]],
  ])('fails with a type error for %s', async (_case, body) => {
    await expect(fakeService(ok(body)).datasource.searchPictos('eat', 'en')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('ArasaacDatasource.searchPictograms', () => {
  it.each<[string, Answer, boolean]>([
    ['the not-found answer to a search without hits', { status: 404, body: '[]' }, true],
    ['an empty list', { status: 200, body: '[]' }, true],
    ['a server failure', { status: 503, body: 'busy' }, false],
    ['a refusal', { status: 403, body: '' }, false],
    ['no connection', { fail: 'ERR_NETWORK' }, false],
    ['a time-out', { fail: 'ECONNABORTED' }, false],
  ])('tells a search without hits from one that did not reach the service: %s', async (_case, answer, reached) => {
    const search = await fakeService(answer).datasource.searchPictograms('zzzz', 'en');
    expect(search).toEqual(reached ? { reached: true, pictograms: [] } : { reached: false });
  });

  it('gives the hits of a reached service as searchPictos does', async () => {
    const search = await fakeService(ok(EAT_REPLY)).datasource.searchPictograms('eat', 'en');
    expect(search.reached && search.pictograms.map((p) => p.arasaacId)).toEqual([6456, 28413, 38214]);
  });
});

describe('ArasaacDatasource.imageUrl', () => {
  it('is the 300-pixel rendering on the image host', () => {
    expect(fakeService(ok([])).datasource.imageUrl(2349)).toBe('https://static.arasaac.org/pictograms/2349/2349_300.png');
  });
});
