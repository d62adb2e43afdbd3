// npm run bench:service: the service's throughput beside a Fastify hello-world, and its memory on long lists.
import { formatListMemory, formatUnreadLists, measureListMemory, measureUnreadLists } from './list_memory.js';
import { formatThroughput, measureServiceThroughput } from './throughput.js';

console.log(formatThroughput(await measureServiceThroughput()));
console.log(formatListMemory(await measureListMemory()));
console.log(formatUnreadLists(await measureUnreadLists()));
