/** Page-level styles exist only on the web build; native screens have no document. */
export function installDocumentStyle(): void {}
