import { CHUNK_TOP_LEVEL, modulesByLine, timeByPackage, type CpuProfile } from './profileSplit';

const CHUNK = [
  'import { a as helper } from "./runtime.js";',
  '// node_modules/@scope/alpha/index.js',
  'var table = build();',
  '// src/feature/order/names.ts',
  'var collator = new Intl.Collator();',
  'function compare(a, b) { return collator.compare(a, b); }',
].join('\n');

const URL = 'http://localhost/assets/app-123.js';

/** Samples of 1 ms each: the chunk's top level four times, `compare` twice, then the browser once. */
const PROFILE: CpuProfile = {
  nodes: [
    { id: 1, callFrame: { functionName: '(root)', url: '', lineNumber: -1 } },
    {
      id: 2,
      callFrame: { functionName: '', url: URL, lineNumber: 0 },
      positionTicks: [
        { line: 3, ticks: 1 },
        { line: 5, ticks: 3 },
      ],
    },
    { id: 3, callFrame: { functionName: 'compare', url: URL, lineNumber: 5 } },
    { id: 4, callFrame: { functionName: '(program)', url: '', lineNumber: -1 } },
    { id: 5, callFrame: { functionName: '(idle)', url: '', lineNumber: -1 } },
  ],
  samples: [2, 2, 2, 2, 3, 3, 4, 5],
  timeDeltas: [1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000],
};

const linesOf = (file: string) => (file === 'app-123.js' ? modulesByLine(CHUNK) : undefined);

describe('modulesByLine', () => {
  it('gives each line the module whose header comes last before it', () => {
    expect(modulesByLine(CHUNK)).toEqual([
      CHUNK_TOP_LEVEL,
      '@scope/alpha',
      '@scope/alpha',
      'src/feature/order',
      'src/feature/order',
      'src/feature/order',
    ]);
  });
});

describe('timeByPackage', () => {
  it("shares a chunk's top-level samples out by the modules of the lines they ran", () => {
    expect(Object.fromEntries(timeByPackage(PROFILE, linesOf, 100))).toEqual({
      'src/feature/order': 5,
      '@scope/alpha': 1,
      '(program)': 1,
    });
  });

  it('counts only the samples before the mark', () => {
    expect(Object.fromEntries(timeByPackage(PROFILE, linesOf, 2))).toEqual({
      'src/feature/order': 1.5,
      '@scope/alpha': 0.5,
    });
  });

  it('names a script without module headers by its file', () => {
    expect(timeByPackage(PROFILE, () => undefined, 100)[0]).toEqual(['app-123.js', 6]);
  });
});
