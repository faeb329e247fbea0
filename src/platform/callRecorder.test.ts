/*
 * Checks the recorder's counts, its size limit and clearing.
 */
import { expect, it } from 'vitest';
import { createCallRecorder } from './callRecorder';

it('counts calls per method and keeps only the latest 500', () => {
  const recorder = createCallRecorder<'tick' | 'tock'>();
  for (let i = 0; i < 600; i += 1) recorder.record(i % 2 ? 'tock' : 'tick', i);
  expect(recorder.calls()).toHaveLength(500);
  // Of the calls numbered 0 to 599, 100 to 599 remain; 100 is even, hence a "tick", and half of
  // the 500 are "tock".
  expect(recorder.calls()[0]).toEqual({ method: 'tick', args: [100] });
  expect(recorder.count('tock')).toBe(250);
  recorder.clear();
  expect(recorder.calls()).toEqual([]);
});
