import { ProfileCategory } from '../domain/profile-category';
import { ProfileFact, type LabelMap } from '../domain/profile-fact';
import seedFile from './seed-profile.json';

/**
 * What the seeder puts into a new installation for the one child it is prepared for. The lists live in
 * seed-profile.json, so another family replaces that file and keeps the code.
 *
 * File format:
 * - "childName": the child's given name (not empty).
 * - "personalCategories": { name, label, color ("0xAARRGGBB"), sortOrder } for the personal picture categories.
 * - "roleLabels": role name to { en, nl, pl }, the labels shared by the people of one role.
 * - "facts": { category, key, value } with either "labels" ({ en, nl, pl }) or "role" (a name of "roleLabels").
 * - "pictograms": { asset ("assets/kivo_people/<role>_<name>.jpg"), label, category }; the label is the
 *   name as the child knows it, the same in every language.
 */
export interface PersonalCategorySeed {
  readonly name: string;
  readonly label: string;
  /** 32-bit ARGB. */
  readonly color: number;
  readonly sortOrder: number;
}

export interface PictogramSeed {
  readonly assetPath: string;
  readonly labels: LabelMap;
  readonly category: string;
}

export interface ProfileSeedData {
  readonly childName: string;
  readonly personalCategories: readonly PersonalCategorySeed[];
  readonly facts: readonly ProfileFact[];
  readonly pictograms: readonly PictogramSeed[];
}

const LANGUAGES = ['nl', 'en', 'pl'] as const;
const ASSET_PATH = /^assets\/kivo_people\/[a-z_]+_[^/]+\.jpg$/;

type JsonRecord = Record<string, unknown>;

function fail(where: string, what: string): never {
  throw new TypeError(`Profile seed data: ${where} ${what}`);
}

function record(value: unknown, where: string): JsonRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(where, 'is not an object');
  return value as JsonRecord;
}

function list(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) fail(where, 'is not a list');
  return value;
}

function text(object: JsonRecord, key: string, where: string): string {
  const value = object[key];
  if (typeof value !== 'string' || value === '') fail(`${where}.${key}`, 'is not a non-empty text');
  return value;
}

function labelMap(value: unknown, where: string): LabelMap {
  const object = record(value, where);
  const labels: Record<string, string> = {};
  for (const code of LANGUAGES) labels[code] = text(object, code, where);
  return Object.freeze(labels);
}

function argb(value: unknown, where: string): number {
  if (typeof value !== 'string' || !/^0x[0-9a-f]{8}$/i.test(value)) fail(where, 'is not a colour of the form 0xAARRGGBB');
  return Number.parseInt(value.slice(2), 16);
}

function category(value: JsonRecord, index: number): PersonalCategorySeed {
  const where = `personalCategories[${index}]`;
  const sortOrder = value.sortOrder;
  if (!Number.isInteger(sortOrder)) fail(`${where}.sortOrder`, 'is not an integer');
  return Object.freeze({
    name: text(value, 'name', where),
    label: text(value, 'label', where),
    color: argb(value.color, `${where}.color`),
    sortOrder: sortOrder as number,
  });
}

function fact(value: JsonRecord, index: number, roles: ReadonlyMap<string, LabelMap>): ProfileFact {
  const where = `facts[${index}]`;
  const categoryName = text(value, 'category', where);
  if (!ProfileCategory.values.includes(categoryName as ProfileCategory)) fail(`${where}.category`, 'names no profile category');
  let labels: LabelMap;
  if (value.labels !== undefined) {
    labels = labelMap(value.labels, `${where}.labels`);
  } else {
    const role = roles.get(text(value, 'role', where));
    if (!role) fail(`${where}.role`, 'names no entry of roleLabels');
    labels = role;
  }
  return ProfileFact.create({
    category: categoryName as ProfileCategory,
    key: text(value, 'key', where),
    value: text(value, 'value', where),
    labels,
    isPrivate: false,
    weight: 1.0,
    origin: 'setup',
  });
}

function pictogram(value: JsonRecord, index: number, categories: ReadonlySet<string>): PictogramSeed {
  const where = `pictograms[${index}]`;
  const assetPath = text(value, 'asset', where);
  if (!ASSET_PATH.test(assetPath)) fail(`${where}.asset`, 'is not of the form assets/kivo_people/<role>_<name>.jpg');
  const categoryName = text(value, 'category', where);
  if (!categories.has(categoryName)) fail(`${where}.category`, 'names no personal category');
  const label = text(value, 'label', where);
  return Object.freeze({ assetPath, labels: Object.freeze({ nl: label, en: label, pl: label }), category: categoryName });
}

/** Reads and checks a seed file's content; a malformed file fails as a whole. */
export function readProfileSeedData(json: unknown): ProfileSeedData {
  const root = record(json, 'the file');
  const childName = text(root, 'childName', 'the file').trim();
  if (childName === '') fail('childName', 'is blank');
  const personalCategories = list(root.personalCategories, 'personalCategories').map((entry, i) =>
    category(record(entry, `personalCategories[${i}]`), i),
  );
  const roleObject = root.roleLabels === undefined ? {} : record(root.roleLabels, 'roleLabels');
  const roles = new Map(Object.entries(roleObject).map(([role, labels]) => [role, labelMap(labels, `roleLabels.${role}`)]));
  const facts = list(root.facts, 'facts').map((entry, i) => fact(record(entry, `facts[${i}]`), i, roles));
  const categoryNames = new Set(personalCategories.map((c) => c.name));
  const pictograms = list(root.pictograms, 'pictograms').map((entry, i) =>
    pictogram(record(entry, `pictograms[${i}]`), i, categoryNames),
  );
  return Object.freeze({
    childName,
    personalCategories: Object.freeze(personalCategories),
    facts: Object.freeze(facts),
    pictograms: Object.freeze(pictograms),
  });
}

let shipped: ProfileSeedData | undefined;

/** The seed data that comes with the app. */
export function shippedProfileSeedData(): ProfileSeedData {
  shipped ??= readProfileSeedData(seedFile);
  return shipped;
}
