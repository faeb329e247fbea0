// A device's texts follow the layout direction by themselves.
export function useTextDirection(): 'rtl' | undefined {
  return undefined;
}
