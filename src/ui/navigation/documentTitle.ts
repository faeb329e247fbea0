/**
 * The browser tab's title follows the screen in front. A screen without a title of its own (a
 * sheet, a widget preview) keeps the title of the screen it opened over, so the page never goes
 * untitled.
 */
export function createDocumentTitleFormatter(): (
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
) => string {
  let last = '';
  return (options, route) => {
    const title = options?.title?.trim();
    if (title) last = title;
    return last || route?.name || '';
  };
}
