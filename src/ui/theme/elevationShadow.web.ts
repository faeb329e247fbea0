// The browser toolkit ignores elevation, so the raised surfaces get the shadow a phone would cast.
const SHADOWS: Readonly<Record<number, string>> = {
  2: '0px 1px 3px rgba(0,0,0,0.12), 0px 1px 2px rgba(0,0,0,0.16)',
  4: '0px 2px 6px rgba(0,0,0,0.14), 0px 1px 3px rgba(0,0,0,0.12)',
};

export function elevationShadow(elevation: number): { boxShadow?: string } {
  const boxShadow = SHADOWS[elevation];
  return boxShadow ? { boxShadow } : {};
}
