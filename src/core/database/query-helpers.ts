// The parts of the query builder that repositories use beside `db` (raw SQL), fetched with the database's code.
export { CompiledQuery, sql } from 'kysely';
