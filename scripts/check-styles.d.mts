export function checkStyles(root: string): string[];
