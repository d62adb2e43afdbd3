// npm run bench:service: the service's throughput beside a Fastify hello-world (on SQLite and on
// PostgreSQL), and its memory on long lists and on a backup and its restore.
import { formatBackupMemory, measureBackupMemory } from './backup_memory.js';
import { formatListMemory, formatUnreadLists, measureListMemory, measureUnreadLists } from './list_memory.js';
import { formatPostgresThroughput, measurePostgresThroughput } from './postgres_throughput.js';
import { formatThroughput, measureServiceThroughput } from './throughput.js';

const throughput = await measureServiceThroughput();
console.log(formatThroughput(throughput));
console.log(formatPostgresThroughput(await measurePostgresThroughput(), throughput.hello.rps));
console.log(formatListMemory(await measureListMemory()));
console.log(formatUnreadLists(await measureUnreadLists()));
console.log(formatBackupMemory(await measureBackupMemory()));
