// Run before every test file: every table at hand, as a start in that language has it, so that tests draw
// and read Dutch and Polish at once. Tests of the fetching itself take a fresh copy of the tables' module.
import { loadAppLocalizations } from './app-localizations';

await Promise.all(['nl', 'pl'].map((code) => loadAppLocalizations(code)));
