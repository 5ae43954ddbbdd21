// A test-only page for the picture caches, bundled from the app's own modules by e2e/support/harness-page.ts.
// Plain JavaScript with createElement: it is bundled by Vite, not type-checked with the Node test code.
/* global URLSearchParams, location, window, document */
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { ArasaacCacheManager } from '../../src/core/cache/arasaac-cache-manager';
import { CachedImage } from '../../src/core/cache/cached-image';
import { GeneralImageCache } from '../../src/core/cache/general-image-cache';
import { arasaacImageUrl } from '../../src/core/domain/arasaac-addresses';

const pictos = new ArasaacCacheManager();
const general = new GeneralImageCache();

/** @param {string} name */
function ids(name) {
  const value = new URLSearchParams(location.search).get(name);
  return value ? value.split(',').map(Number) : [];
}

/** @param {{ id: number, kind: string, cache: import('../../src/core/cache/image-cache').ImageCache }} props */
function Picture({ id, kind, cache }) {
  return h(
    'li',
    null,
    h(CachedImage, {
      source: { kind: 'cached', url: arasaacImageUrl(id), cache },
      alt: `${kind} ${id}`,
      width: 60,
      height: 60,
      whileLoading: h('span', { role: 'progressbar', 'aria-label': `loading ${kind} ${id}` }),
      fallback: h('span', { role: 'img', 'aria-label': `no picture for ${kind} ${id}` }, '?'),
    }),
  );
}

function Harness() {
  return h(
    'main',
    null,
    h('ul', { 'aria-label': 'Pictograms' }, ...ids('pictos').map((id) => h(Picture, { key: id, id, kind: 'pictogram', cache: pictos }))),
    h('ul', { 'aria-label': 'Pictures' }, ...ids('general').map((id) => h(Picture, { key: id, id, kind: 'picture', cache: general }))),
  );
}

Object.assign(window, {
  imageCacheHarness: {
    /** Loads pictograms through the pictogram cache one after the other, oldest use first. @param {number[]} list */
    async loadPictos(list) {
      for (const id of list) await pictos.getImage(arasaacImageUrl(id));
    },
    /** Loads pictograms through the pictogram cache all at once, as a board full of new ones does. @param {number[]} list */
    async loadPictosAtOnce(list) {
      await Promise.all(list.map((id) => pictos.getImage(arasaacImageUrl(id))));
    },
    clearGeneral: () => general.clear(),
  },
});

const root = document.getElementById('root');
if (root) createRoot(root).render(h(Harness));
