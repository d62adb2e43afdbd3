/*
 * Starts the service by awaiting `runService` at the top level.
 */
import { runService } from './run_service.js';

await runService();
