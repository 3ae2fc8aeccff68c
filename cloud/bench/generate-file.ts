import { generate } from './scale-data';

// Writes an import file in a process of its own: `generate-file.ts <file> <couples>` prints how
// many documents it holds. A benchmark that timed the import in the process that had just built
// the file would time the generator's leftover heap with it (about a tenth of the import at
// 10,000 couples), which `npm run import` never has.
const [file, couples] = process.argv.slice(2);
if (!file || !couples) throw new Error('usage: generate-file.ts <file> <couples>');
console.log(generate(file, Number(couples)));
