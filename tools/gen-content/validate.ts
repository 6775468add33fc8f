/**
 * Checks the shipped tables and prints every problem. Run: npx tsx tools/gen-content/validate.ts
 */
import { formatProblem, validateTables } from '../../src/data/content/validateTables';
import { readShippedTables } from './readTables';

const problems = validateTables(readShippedTables());
for (const p of problems) console.log(formatProblem(p));
console.log(problems.length === 0 ? 'content is consistent' : `${problems.length} problems`);
process.exitCode = problems.length === 0 ? 0 : 1;
