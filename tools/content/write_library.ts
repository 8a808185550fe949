/**
 * `tsx tools/content/write_library.ts DIR [COUNT] [SECONDS]`: writes a generated music folder
 * (see generated_library.ts) to import in place of the demo, 12 tracks of 10 seconds unless
 * told otherwise.
 */
import { writeGeneratedLibrary } from './generated_library';

const [dir, count = '12', seconds = '10'] = process.argv.slice(2);
if (!dir || !(Number(count) > 0) || !(Number(seconds) > 0)) {
  console.error('Usage: tsx tools/content/write_library.ts DIR [COUNT] [SECONDS]');
  process.exit(2);
}
writeGeneratedLibrary(dir, { count: Number(count), seconds: Number(seconds), kbps: 64 });
console.log(`${count} generated tracks of ${seconds} s written to ${dir}`);
