/** Extra style that draws an elevation where the platform does not; the phone draws it itself. */
export function elevationShadow(_elevation: number): Record<string, never> {
  return {};
}
