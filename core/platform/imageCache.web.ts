/** The browser keeps the pictures in its own HTTP cache, which a page cannot empty: nothing to do. */
export async function clearImageCaches(): Promise<void> {}
