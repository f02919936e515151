/*
 * Checks which emulator output lines are shown and in what form, where an expected `undefined`
 * means the line is dropped.
 */
import { functionsLogLine } from './functionsLog';

describe('functionsLogLine', () => {
  // `>  {not json}` matches the entry pattern but fails to parse, so it comes back unchanged; the
  // `Finished "x" in 12ms` line has neither a warning sign nor the word "error", so it yields
  // undefined.
  it.each([
    [
      'a function’s own log entry, as its message',
      '>  {"severity":"WARNING","message":"Factory order D-2026-00041 held (6 reads): …"}',
      'WARNING: Factory order D-2026-00041 held (6 reads): …',
    ],
    ['an entry that is not JSON after all', '>  {not json}', '>  {not json}'],
    [
      'a failure of the emulator',
      '✘  functions: Failed to load function definition from source: SyntaxError',
      '✘  functions: Failed to load function definition from source: SyntaxError',
    ],
    ['the emulator’s line before every run', 'i  functions: Beginning execution of "x"', undefined],
    ['its line after every run', 'i  functions: Finished "x" in 12ms', undefined],
    ['its progress while starting', '✔  functions: Using node@20 from host.', undefined],
  ])('%s', (_name, line, shown) => {
    expect(functionsLogLine(line)).toBe(shown);
  });
});
