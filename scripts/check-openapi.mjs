// Checks that a file is a valid OpenAPI 3.1 document whose references all resolve:
//   node scripts/check-openapi.mjs [file]   (default: the review service contract)
// Prints what is wrong and exits 1 when it is not.
import { Validator } from '@seriousme/openapi-schema-validator';

const file = process.argv[2] ?? 'contract/review-service.openapi.yaml';
const validator = new Validator();
const result = await validator.validate(file);
let problems = result.valid ? [] : (result.errors ?? ['invalid']);
if (result.valid && !validator.version.startsWith('3.1')) {
  problems = [`is OpenAPI ${validator.version}, not 3.1`];
}
if (problems.length === 0) {
  try {
    validator.resolveRefs();
  } catch (error) {
    problems = [String(error instanceof Error ? error.message : error)];
  }
}
if (problems.length > 0) {
  console.error(`${file} is not a valid OpenAPI 3.1 document:`);
  console.error(JSON.stringify(problems, null, 2));
  process.exit(1);
}
console.log(`${file}: valid OpenAPI ${validator.version}`);
