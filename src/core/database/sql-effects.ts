/**
 * What a piece of SQL text does to the data, as far as change tracking needs to know: which table
 * each INSERT / REPLACE / UPDATE / DELETE writes, and where transactions and savepoints begin and end.
 * Works on the text alone (comments, string literals and quoted names are understood), so it
 * serves statements built by Kysely and raw SQL alike.
 */

export type SqlEffect =
  | { readonly kind: 'write'; readonly table: string }
  | { readonly kind: 'begin' }
  | { readonly kind: 'commit' }
  | { readonly kind: 'rollback' }
  | { readonly kind: 'savepoint'; readonly name: string }
  | { readonly kind: 'release'; readonly name: string }
  | { readonly kind: 'rollbackTo'; readonly name: string };

interface Token {
  /** word: bare keyword or name (upper-cased in `upper`); name: quoted name; punct: ( ) , ; . */
  readonly kind: 'word' | 'name' | 'punct' | 'other';
  readonly text: string;
  readonly upper: string;
}

const WORD_START = /[A-Za-z_\u0080-\uffff]/;
const WORD_PART = /[A-Za-z0-9_$\u0080-\uffff]/;
const QUOTE_CLOSE: Record<string, string> = { '"': '"', '`': '`', '[': ']', "'": "'" };

function tokenize(sql: string): Token[] {
  const tokens: Token[] = [];
  const push = (kind: Token['kind'], text: string) => tokens.push({ kind, text, upper: text.toUpperCase() });
  let i = 0;
  while (i < sql.length) {
    const c = sql[i];
    if (/\s/.test(c)) {
      i++;
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      i = end < 0 ? sql.length : end + 1;
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? sql.length : end + 2;
    } else if (c in QUOTE_CLOSE) {
      const close = QUOTE_CLOSE[c];
      let text = '';
      i++;
      while (i < sql.length) {
        if (sql[i] === close) {
          // A doubled quote stands for itself (not inside [ ]).
          if (close !== ']' && sql[i + 1] === close) {
            text += close;
            i += 2;
            continue;
          }
          i++;
          break;
        }
        text += sql[i++];
      }
      push(c === "'" ? 'other' : 'name', text);
    } else if (WORD_START.test(c)) {
      const start = i;
      while (i < sql.length && WORD_PART.test(sql[i])) i++;
      push('word', sql.slice(start, i));
    } else if (/[0-9]/.test(c)) {
      const start = i;
      while (i < sql.length && /[0-9A-Za-z_.]/.test(sql[i])) i++;
      push('other', sql.slice(start, i));
    } else {
      push('(),;.'.includes(c) ? 'punct' : 'other', c);
      i++;
    }
  }
  return tokens;
}

/** Splits at top-level semicolons; the body of a CREATE TRIGGER (BEGIN … END) stays whole. */
function splitStatements(tokens: readonly Token[]): Token[][] {
  const statements: Token[][] = [];
  let current: Token[] = [];
  let trigger = false;
  let inBody = false;
  let caseDepth = 0;
  for (const token of tokens) {
    if (token.kind === 'punct' && token.text === ';' && !inBody) {
      if (current.length) statements.push(current);
      current = [];
      trigger = false;
      continue;
    }
    current.push(token);
    if (token.kind !== 'word') continue;
    if (current.length > 1 && current[0].upper === 'CREATE' && token.upper === 'TRIGGER') trigger = true;
    else if (trigger && !inBody && token.upper === 'BEGIN') inBody = true;
    else if (inBody && token.upper === 'CASE') caseDepth++;
    else if (inBody && token.upper === 'END') {
      if (caseDepth > 0) caseDepth--;
      else inBody = false;
    }
  }
  if (current.length) statements.push(current);
  return statements;
}

function effectOf(tokens: readonly Token[]): SqlEffect | undefined {
  const word = (at: number) => (tokens[at]?.kind === 'word' ? tokens[at].upper : undefined);
  const isPunct = (at: number, text: string) => tokens[at]?.kind === 'punct' && tokens[at].text === text;
  const nameAt = (at: number) => {
    const t = tokens[at];
    return t && (t.kind === 'word' || t.kind === 'name') ? t.text.toLowerCase() : undefined;
  };
  /** Index after the parenthesised group that starts at `at`. */
  const skipGroup = (at: number) => {
    let depth = 0;
    for (let k = at; k < tokens.length; k++) {
      if (isPunct(k, '(')) depth++;
      else if (isPunct(k, ')') && --depth === 0) return k + 1;
    }
    return tokens.length;
  };
  const named = (kind: 'savepoint' | 'release' | 'rollbackTo', at: number): SqlEffect | undefined => {
    const name = nameAt(word(at) === 'SAVEPOINT' ? at + 1 : at);
    return name === undefined ? undefined : { kind, name };
  };

  switch (word(0)) {
    case 'BEGIN':
      return { kind: 'begin' };
    case 'COMMIT':
    case 'END':
      return { kind: 'commit' };
    case 'ROLLBACK': {
      const at = word(1) === 'TRANSACTION' ? 2 : 1;
      return word(at) === 'TO' ? named('rollbackTo', at + 1) : { kind: 'rollback' };
    }
    case 'SAVEPOINT':
      return named('savepoint', 0);
    case 'RELEASE':
      return named('release', 1);
  }

  let i = 0;
  if (word(0) === 'WITH') {
    i = word(1) === 'RECURSIVE' ? 2 : 1;
    for (;;) {
      i++; // the common table's name
      if (isPunct(i, '(')) i = skipGroup(i);
      if (word(i) !== 'AS') return undefined;
      i++;
      if (word(i) === 'NOT') i++;
      if (word(i) === 'MATERIALIZED') i++;
      if (!isPunct(i, '(')) return undefined;
      i = skipGroup(i);
      if (!isPunct(i, ',')) break;
      i++;
    }
  }
  switch (word(i)) {
    case 'INSERT':
      i++;
      if (word(i) === 'OR') i += 2;
      if (word(i++) !== 'INTO') return undefined;
      break;
    case 'REPLACE':
      i++;
      if (word(i++) !== 'INTO') return undefined;
      break;
    case 'UPDATE':
      i++;
      if (word(i) === 'OR') i += 2;
      break;
    case 'DELETE':
      i++;
      if (word(i++) !== 'FROM') return undefined;
      break;
    default:
      return undefined;
  }
  const table = isPunct(i + 1, '.') ? nameAt(i + 2) : nameAt(i);
  return table === undefined ? undefined : { kind: 'write', table };
}

/** The effects of the statements in `sql`, in order; statements that neither write nor end a transaction are left out. */
export function sqlEffects(sql: string): readonly SqlEffect[] {
  const effects: SqlEffect[] = [];
  for (const statement of splitStatements(tokenize(sql))) {
    const effect = effectOf(statement);
    if (effect) effects.push(effect);
  }
  return effects;
}
