// The reference service on a clock that a test sets: it reads RANVIK_E2E_NOW (an ISO moment) as
// the moment it starts, and its time runs on from there.
import { runService } from '../../server/src/run_service.js';

const start = Date.parse(process.env['RANVIK_E2E_NOW'] ?? '');
if (Number.isNaN(start)) throw new Error('RANVIK_E2E_NOW must be an ISO moment');
const offset = start - Date.now();

await runService(process.env, () => new Date(Date.now() + offset));
