/**
 * One builder-service process for the load benchmark: started by bench/builder_service.ts with
 * its options as JSON in argv[2]; prints its origin on one line, and on SIGTERM writes every
 * waiting count, closes, prints the most counts that were waiting at once, and exits.
 */
import { startBuilderService, type BuilderServiceOptions } from '../tools/builder-service/server';

const options = JSON.parse(process.argv[2] ?? '{}') as BuilderServiceOptions;
const service = await startBuilderService(options);
console.log(JSON.stringify({ origin: service.origin }));
// How far the database fell behind the answers: sampled, so a short peak may be missed.
let mostWaiting = 0;
const sampler = setInterval(() => {
  mostWaiting = Math.max(mostWaiting, service.waitingCounts());
}, 20);
process.on('SIGTERM', () => {
  clearInterval(sampler);
  void service.stop().then(() => {
    console.log(JSON.stringify({ mostWaiting }));
    process.exit(0);
  });
});
