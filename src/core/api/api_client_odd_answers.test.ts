// @vitest-environment node
import { http } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiTestSetup, apiUrl } from '../../test/api_test_setup';
import { type OddAnswer, oddAnswers, toResponse } from '../../test/malformed_answers';
import { isJsonMap } from '../models/json_reader';
import { ApiClient } from './api_client';
import {
  ApiException,
  NetworkException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from './api_exception';

const { server } = apiTestSetup();
const fallback = 'خطا در ارتباط با سرور';
const seed = 20_261_220;

type Expected =
  { resolves: unknown } | { fails: typeof ApiException; message: string; statusCode?: number; code?: string };

/** What the client must make of an answer, restated from its error table. */
function expectedOf(answer: OddAnswer): Expected {
  // The wrapper object tells a body holding the JSON literal `null` (`{ value: null }`) from a
  // body that is not JSON (`undefined`).
  let json: { value: unknown } | undefined;
  let empty = answer.body === null;
  // A body that breaks off is never decoded, so a failing status with such a body falls through to
  // the fallback message.
  if (answer.body !== null && answer.breaksAfter === undefined) {
    try {
      // With `fatal`, malformed UTF-8 throws before `empty` is reassigned, so such a body counts
      // as neither empty nor JSON.
      const text = new TextDecoder('utf-8', { fatal: true }).decode(answer.body);
      empty = text.trim() === '';
      if (!empty) json = { value: JSON.parse(text) };
    } catch {
      json = undefined;
    }
  }
  const map = json !== undefined && isJsonMap(json.value) ? json.value : undefined;
  const { status } = answer;
  if (status >= 200 && status < 300) {
    // Tested ahead of the empty and map cases: on a success status a cut-off body is a connection
    // failure, whatever part of it arrived.
    if (answer.breaksAfter !== undefined)
      return { fails: NetworkException, message: 'اتصال به سرور برقرار نشد' };
    if (empty) return { resolves: {} };
    if (map) return { resolves: map };
    return { fails: ServerException, message: fallback };
  }
  const text = map?.['message'];
  // Only the type is tested, so an empty `message` string is kept, while a number or a missing key
  // gives the fallback.
  const message = typeof text === 'string' ? text : fallback;
  if (status === 401) return { fails: UnauthorizedException, message, statusCode: 401 };
  if (status === 422) return { fails: ValidationException, message, statusCode: 422, code: 'validation' };
  // No status code is expected here: a 503 gives a ServerException whose `statusCode` is
  // undefined, unlike the 404 that ends in the last line with its code.
  if (status >= 500) return { fails: ServerException, message };
  return { fails: ApiException, message, statusCode: status };
}

describe('ApiClient against seeded odd answers', () => {
  it('ends every answer as its value or its typed Persian failure', async () => {
    const answers = oddAnswers(seed, 300);
    server.use(
      http.all(apiUrl('/odd/:n'), ({ params }) => {
        // The number in the path is the answer's index, which ties each request to the expectation
        // computed from the same entry.
        const answer = answers[Number(params['n'])];
        return answer ? toResponse(answer) : new Response(null, { status: 404 });
      }),
    );
    let unauthorized = 0;
    const client = new ApiClient({ readToken: async () => 't', onUnauthorized: () => unauthorized++ });

    const problems: string[] = [];
    for (const [n, answer] of answers.entries()) {
      const expected = expectedOf(answer);
      const before = unauthorized;
      // The method rotates with the index: 3 is a GET, 4 a POST with a JSON body, 5 a DELETE.
      const call =
        n % 3 === 0
          ? client.get(`/odd/${n}`)
          : n % 3 === 1
            ? client.post(`/odd/${n}`, { a: 1 })
            : client.delete(`/odd/${n}`);
      // Both endings become objects with different keys, so a rejection does not stop the loop and
      // `in` can tell the two apart.
      const outcome = await call.then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      const what = `#${n} ${answer.what}`;
      // The counter is shared by all requests, so the difference is taken per request; a 401 must
      // raise it by exactly one, and two calls would be reported too.
      if ((unauthorized - before === 1) !== (answer.status === 401))
        problems.push(`${what}: unauthorized handler`);
      if ('resolves' in expected) {
        if (!('value' in outcome)) problems.push(`${what}: failed with ${String(outcome.error)}`);
        else if (JSON.stringify(outcome.value) !== JSON.stringify(expected.resolves))
          problems.push(`${what}: wrong value`);
        continue;
      }
      if (!('error' in outcome)) {
        problems.push(`${what}: resolved with ${JSON.stringify(outcome.value)}`);
        continue;
      }
      const { error } = outcome;
      // The constructor is compared because `instanceof` alone would accept a ServerException
      // where a plain ApiException is expected.
      if (!(error instanceof ApiException) || error.constructor !== expected.fails) {
        problems.push(`${what}: failed with ${String(error)}, not ${expected.fails.name}`);
        continue;
      }
      const seen = { message: error.message, statusCode: error.statusCode, code: error.code };
      const want = { message: expected.message, statusCode: expected.statusCode, code: expected.code };
      // `JSON.stringify` drops undefined keys, so an absent status or code matches on both sides,
      // while a null one would show up as a difference.
      if (JSON.stringify(seen) !== JSON.stringify(want)) problems.push(`${what}: ${JSON.stringify(seen)}`);
    }
    // Mismatches are gathered and compared once at the end, so one run lists them all together
    // with the seed.
    expect(problems, `seed ${seed}`).toEqual([]);
  });
});
