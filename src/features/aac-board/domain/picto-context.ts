import type { Picto } from '../../../core/database/rows';
import { sortCategoriesByTranscript } from './category-keywords';

/** Labels per category the model is shown; bounds the prompt together with the 500 rows read. */
const PICTO_CONTEXT_LABELS_PER_CATEGORY = 10;

/**
 * The label a stored row shows in `languageCode`: that language's, else the English one. A row whose labels
 * are not a JSON object, or whose label is not text, has none.
 */
function contextLabel(labelsJson: string, languageCode: string): string | undefined {
  let labels: unknown;
  try {
    labels = JSON.parse(labelsJson);
  } catch {
    return undefined;
  }
  if (typeof labels !== 'object' || labels === null || Array.isArray(labels)) return undefined;
  const map = labels as Record<string, unknown>;
  const label = Object.hasOwn(map, languageCode) ? map[languageCode] : Object.hasOwn(map, 'en') ? map.en : undefined;
  return typeof label === 'string' ? label : undefined;
}

/**
 * The digest of the child's pictograms for the model: one line "- Category (n): a, b" per stored category
 * text, in the order of each category's first row, at most 10 labels each. With `categoryBoost` the lines
 * most relevant to the transcript come first.
 */
export function buildPictoContextFromRows(
  rows: readonly Picto[],
  languageCode: string,
  transcript: string,
  categoryBoost: boolean,
): string {
  const byCategory = new Map<string, string[]>();
  for (const row of rows) {
    let labels = byCategory.get(row.category);
    if (labels && labels.length >= PICTO_CONTEXT_LABELS_PER_CATEGORY) continue;
    const label = contextLabel(row.labelsJson, languageCode);
    if (label === undefined || label === '') continue;
    if (!labels) byCategory.set(row.category, (labels = []));
    labels.push(label);
  }
  let keys = [...byCategory.keys()];
  if (categoryBoost) keys = sortCategoriesByTranscript(keys, transcript, languageCode);
  return keys
    .map((key) => {
      const labels = byCategory.get(key)!;
      return `- ${key.charAt(0).toUpperCase()}${key.slice(1)} (${labels.length}): ${labels.join(', ')}`;
    })
    .join('\n');
}
