/**
 * The current page after a load: the page in memory while the user still has it; else the
 * page the server names as last used, when the user has it; else the first page of the list.
 * `current` is -1 when there is none. The list is not empty.
 */
export function chooseCurrentPage(ids: readonly number[], lastAccountId: number, current: number): number {
  const fallback = ids.includes(lastAccountId) ? lastAccountId : ids[0];
  let chosen = current;
  if (chosen !== -1 && !ids.includes(chosen)) chosen = fallback;
  if (chosen === -1 && fallback > 0) chosen = fallback;
  return chosen === -1 ? ids[0] : chosen;
}
