/** Opens the page of the last day's analysis; the page comes with its own module. */
export function openRavnoPage(): void {}
