/**
 * The envelope codes the stand-in writes and the ones the app tells apart are the same list, so
 * that no answer of the stand-in reaches the app as an unknown code.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { ANSWER_CODES } from '../../src/models/answer_code';
import { CODE } from '../src/http';

it('the stand-in writes the codes the app names, and every one of them', () => {
  // Always sent with HTTP 403, which the app reads from the status as an ended session.
  const readFromStatus: number[] = [CODE.FORBIDDEN];
  const written = Object.values(CODE).filter((c) => !readFromStatus.includes(c));
  assert.deepEqual([...written].sort(), [...ANSWER_CODES].sort());
});
