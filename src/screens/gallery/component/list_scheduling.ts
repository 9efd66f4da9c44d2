/** Phones render list rows without help; see the web variant. */
export function keepListsRenderingWhileScrolling(): void {}
